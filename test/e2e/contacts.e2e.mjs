// @ts-check
/**
 * The member directory with its card, the branch picker and the secretary mailbox, each as a
 * member meets it on the demo server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MEMBERS, dialog, frame, openAsMember, screenshot, win, useApp } from './support.mjs';

describe('contacts', () => {
  const app = useApp();

  it('the directory of a branch pages past 10 rows, searches, and a row opens the member card', async (t) => {
    const page = await openAsMember(app.browser, app.server.url, MEMBERS.secretary, 'com_phonebook_right_header', { type: '101', nochat: 'nochat' }, t);
    const list = frame(page, 'com_phonebook_right_header', 'com_phonebook_right');
    const rows = list.locator('.gc-member');
    // Rows are counted from zero, so this is the tenth, the last one of the first page.
    await rows.nth(9).waitFor();
    await screenshot(page, 'contacts-directory');
    // The element that scrolls is either a .ct-page around the list or the .pb-page itself.
    // closest() also tests the element it starts from and gives null when nothing matches, which
    // is when `el` itself is scrolled.
    await list.locator('.ct-page, .pb-page').first().evaluate((el) => {
      const box = el.closest('.ct-page') ?? el;
      box.scrollTo(0, box.scrollHeight);
    });
    // The eleventh row can only come from a second page.
    await rows.nth(10).waitFor();

    await list.locator('.pb-search-input').fill('刘海燕');
    await list.locator('.pb-search-input').press('Enter');
    await list.locator('.gc-member', { hasText: '刘海燕' }).waitFor();
    // Seeing the member's row is not enough, as the unfiltered list may hold it too. The search
    // has taken effect once it is the only row left.
    await page.waitForFunction(() => document.querySelectorAll('[data-frame="com_phonebook_right"] .gc-member').length === 1);
    await list.locator('.gc-member', { hasText: '刘海燕' }).click();

    const card = frame(page, 'com_phonebook_info_header', 'com_phonebook_info');
    await card.locator('#communist_name', { hasText: '刘海燕' }).waitFor();
    assert.equal(await card.locator('#communist_sex').textContent(), '性别: 女');
    assert.equal(await card.locator('#party_name').textContent(), '第一党支部');
    // For this member the card shows "无" where an email address would stand, and not an empty
    // space.
    assert.equal(await card.locator('#communist_email').textContent(), '无');
    // The pause serves the picture only; the checks on the card are done by now.
    await page.waitForTimeout(300);
    await screenshot(page, 'contacts-card');
  });

  it('the branch picker searches, reaches more than 10 organisations and hands the choice back', async (t) => {
    const page = await openAsMember(app.browser, app.server.url, MEMBERS.secretary, 'phonebook_select', { name: 'hr_transfer_edit' }, t);
    const picker = frame(page, 'phonebook_select', 'com_phonebook_select');
    const rows = picker.locator('.pb-branch');
    await rows.nth(9).waitFor();
    // Confirmed with nothing chosen, so the picker has to answer with a message and stay open for
    // the steps that follow.
    await win(page, 'phonebook_select').getByRole('button', { name: '确定' }).click();
    assert.equal(await dialog(page).text(), '请选择党支部');
    await dialog(page).tap('确定');
    await picker.locator('.ct-page, .pb-page').first().evaluate((el) => {
      const box = el.closest('.ct-page') ?? el;
      box.scrollTo(0, box.scrollHeight);
    });
    // The sixteenth row lies beyond the first page of ten, so scrolling must have loaded more.
    await rows.nth(15).waitFor();
    // In this screen the search field has to be opened by a tap before it can be filled; the
    // directory test above types into its field directly.
    await picker.locator('.pb-search-closed').click();
    await picker.locator('.pb-search-input').fill('社区');
    await picker.locator('.pb-search-input').press('Enter');
    // Waits until no row from the unfiltered list is left. every() also holds for an empty list,
    // so it is the next step, which needs a real row, that shows the search found something.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-frame="com_phonebook_select"] .pb-branch')].every((r) => r.textContent?.includes('社区')));
    await picker.locator('.pb-branch', { hasText: '幸福里社区第一党支部' }).locator('input').check();
    await screenshot(page, 'contacts-branch-picker');
    await win(page, 'phonebook_select').getByRole('button', { name: '确定' }).click();
    await win(page, 'phonebook_select').waitFor({ state: 'detached' });
  });

  it('the mailbox lists both boxes, opens a letter and sends one that shows in the outbox', async (t) => {
    const page = await openAsMember(app.browser, app.server.url, MEMBERS.secretary, 'com_mailbox_header', {}, t);
    const box = frame(page, 'com_mailbox_header', 'com_mailbox');
    // The two boxes live in separate panels, #tab1 and #tab2, and each letter is looked up inside
    // its own panel so that the other one cannot answer for it.
    await box.locator('#tab1 .mb-letter').nth(9).waitFor();
    await screenshot(page, 'contacts-mailbox');
    await box.locator('#tab1 .mb-letter').first().click();
    const letter = frame(page, 'com_mailbox_info_header', 'com_mailbox_info');
    await letter.locator('.mb-who-label', { hasText: '发送人' }).waitFor();
    await letter.locator('#imail_content').waitFor();
    await screenshot(page, 'contacts-letter');
    await win(page, 'com_mailbox_info_header').getByRole('button', { name: '返回' }).click();

    await win(page, 'com_mailbox_header').getByRole('button', { name: '写信' }).click();
    const form = frame(page, 'com_mailbox_edit_header', 'com_mailbox_edit');
    // An empty form is sent first: the missing receiver has to be reported, and the form must stay
    // open to be filled in.
    await form.getByRole('button', { name: '提交' }).click();
    assert.equal(await dialog(page).text(), '请选择收件人');
    await dialog(page).tap('确定');
    // the person picker's answer, as the picker runs it in the form
    await page.evaluate(() => {
      const c = /** @type {any} */ (window).__container;
      // Calls the form's own ChoosePeople inside its frame, so the picker window is not needed.
      // The name is passed with three trailing spaces, and the exact comparison below requires the
      // chooser to show it without them.
      c.execScript({ name: 'com_mailbox_edit_header', frameName: 'com_mailbox_edit', fn: 'ChoosePeople', args: ['0', '刘海燕   ', '1004'] });
    });
    await form.locator('#imail_title').fill('年终总结安排');
    await form.locator('#imail_content').fill('请各位于月底前提交个人年终总结。\n谢谢！');
    assert.equal(await form.locator('#imail_receivers .chooser-names').textContent(), '刘海燕');
    await screenshot(page, 'contacts-letter-form');
    await form.getByRole('button', { name: '提交' }).click();
    assert.equal(await dialog(page).text(), '提交成功');
    await dialog(page).tap('确定');
    await win(page, 'com_mailbox_edit_header').waitFor({ state: 'detached' });
    // The letter just sent belongs in the second box, so that tab is opened before looking for it.
    await box.locator('a[name=tab2]').click();
    await box.locator('#tab2 .mb-letter', { hasText: '年终总结安排' }).waitFor();
  });
});
