// @ts-check
/**
 * The community services as a member meets them: the guestbook's own messages page by page with
 * the organisation's reply, the three-affairs disclosure of another organisation chosen in the
 * picker, and a rejected volunteer who applies again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MEMBERS, dialog, entryUrl, frame, phonePage, screenshot, win, useApp } from './support.mjs';

/**
 * Builds the stored values that phonePage starts the page with. `more` is spread last, so it can
 * add a key or replace one of the defaults: the volunteer test passes { is_volunteer: '0' } this
 * way.
 */
const signedIn = (member, more = {}) => ({ install: '1', install_app: 'true', login: '1', user_id: member.communist_no, user_name: member.name, dept_no: '101', ...more });

describe('community services', () => {
  const app = useApp();

  it('my messages: ten a page, the next at the bottom, a message with its reply', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'life_message_header'), { t, storage: signedIn(MEMBERS.secretary) });
    await win(page, 'life_message_header').getByRole('button', { name: '我的留言' }).click();
    const list = frame(page, 'life_message_mylist_header', 'life_message_mylist');
    await list.locator('.message-card').nth(9).waitFor();
    // count() reads at once without waiting, so it comes after the wait for the tenth card.
    // Together they show a first page of exactly ten.
    assert.equal(await list.locator('.message-card').count(), 10);
    // Bringing the last card into view scrolls the list to its bottom, which is what asks for the
    // next page. nth() counts from zero, so nth(11) below is the twelfth card and cannot be met by
    // the first ten.
    await list.locator('.message-card').last().scrollIntoViewIfNeeded();
    await list.locator('.message-card').nth(11).waitFor();
    await list.locator('.message-card', { hasText: '建议党员活动室周末也对外开放' }).click();
    const info = frame(page, 'life_message_myinfo_header', 'life_message_myinfo');
    // The reply is the value of a form field and not text in the page, so it is polled in the page
    // itself. While the field is missing the expression gives undefined, which counts as "not
    // yet".
    await page.waitForFunction(() => document.querySelector('[data-frame="life_message_myinfo"] #memo')?.value.startsWith('感谢您的建议'));
    assert.equal(await info.locator('#communist_name').inputValue(), '张建国');
    await screenshot(page, 'cms-guestbook-info');
  });

  it('three-affairs: another organisation from the picker, its disclosures, one disclosure', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'life_threeservices_header'), { t, storage: signedIn(MEMBERS.secretary) });
    const home = frame(page, 'life_threeservices_header', 'life_threeservices');
    // The member's own branch has to be shown first; only then does the other name, read later
    // from the same element, prove that the picker changed it.
    await home.locator('#party_name').getByText('第一党支部').waitFor();
    await win(page, 'life_threeservices_header').getByRole('button', { name: '切换党组织' }).click();
    const picker = frame(page, 'life_threeservices_select_header', 'life_threeservices_select');
    await picker.getByRole('searchbox').fill('第二');
    await picker.getByRole('searchbox').press('Enter');
    // The exact match is needed because the search is by part of a name, and a longer name could
    // contain this one.
    await picker.locator('.life-card-text').getByText('第二党支部', { exact: true }).click();
    await win(page, 'life_threeservices_select_header').getByRole('button', { name: '确定' }).click();
    await win(page, 'life_threeservices_select_header').waitFor({ state: 'detached' });
    await home.locator('#party_name').getByText('第二党支部').waitFor();
    await home.getByText('党务全透明公开').click();
    const list = frame(page, 'life_threeservices_list_header', 'life_threeservices_list');
    const first = list.locator('.cms-article').first();
    await first.waitFor();
    const title = (await first.locator('.cms-article-title').textContent()) ?? '';
    // The title must name the chosen branch, which shows that the choice reached the list and not
    // just the heading. It also rules out the empty fallback title, which would make the check in
    // the last step meaningless.
    assert.match(title, /第二党支部/);
    await first.click();
    await frame(page, 'life_threeservices_info_header', 'life_threeservices_info').locator('.cms-info-title').getByText(title).waitFor();
  });

  it('a rejected volunteer applies again and sees the application pending', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'life_volunteer_header'), { t, storage: signedIn(MEMBERS.member, { is_volunteer: '0' }) });
    const list = frame(page, 'life_volunteer_header', 'life_volunteer');
    await list.locator('.volunteer-card').first().waitFor();
    await list.getByRole('button', { name: '申请志愿者' }).click();
    const apply = frame(page, 'life_volunteer_apply_header', 'life_volunteer_apply');
    // The step marked `on` is the current state. Seeing the rejection here makes the pending state
    // at the end a real change.
    await apply.locator('.volunteer-steps .on', { hasText: '驳回' }).waitFor();
    await apply.locator('#volunteer_content').fill('每周六上午可以参加社区服务。');
    await screenshot(page, 'cms-volunteer-again');
    await apply.getByRole('button', { name: '提交' }).click();
    assert.equal(await dialog(page).text(), '申请已提交');
    await dialog(page).tap('确定');
    await win(page, 'life_volunteer_apply_header').waitFor({ state: 'detached' });
    await list.getByRole('button', { name: '申请志愿者' }).click();
    // `list` and `apply` are locators, looked up anew at each use, so they serve for the reopened
    // form as well.
    await apply.locator('.volunteer-steps .on', { hasText: '待处理' }).waitFor();
    // The reason shown has to be the text typed above, so the pending application is the new one
    // and not the rejected one under another state.
    assert.equal(await apply.locator('.volunteer-reason').textContent(), '每周六上午可以参加社区服务。');
  });
});
