/**
 * The member's own party affairs: the profile tab "我的" with its party-life logs, the points
 * from the home tile with the rankings, and a meeting of "三会一课" signed in at a set position
 * with a note and a photo, then seen in the meeting history.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dialog, frame, logIn, MEMBERS, phonePage, progress, screenshot, useApp, win } from './support.mjs';

/**
 * One browser and one server serve the three tests, while each test opens its own page from them.
 * app.browser and app.server are read inside the test bodies, not here at load.
 */
const app = useApp();
/**
 * Every page of these tests is given these entries as its storage. The values are strings, 'true'
 * included.
 */
const LATER_RUN = { install: '1', install_app: 'true' };
/**
 * The picture is held in memory, so the upload step needs no file on disk: setFiles takes the
 * bytes together with a name and a type.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** @param {import('playwright-core').Page} page */
async function mainWindow(page) {
  // Returns only when the first home tile is visible, so a caller can tap a tile or a tab at once.
  // The result is the window, where the tabs are found; the frames inside it are looked up
  // separately with frame().
  await logIn(page, MEMBERS.secretary);
  await frame(page, 'bd_index', 'home').locator('.home-tile').first().waitFor();
  return win(page, 'bd_index');
}

/** @param {import('playwright-core').Page} page @param {string} text */
async function confirmAlert(page, text) {
  // The wait comes first because the comparison below is made once and does not retry. The text
  // has to match in full, so an alert with another message fails here and shows its own words.
  await page.locator('[data-dialog]').last().waitFor();
  assert.equal(await dialog(page).text(), text);
  await dialog(page).tap('确定');
}

describe('party affairs of the member', () => {
  it('"我的" shows the profile and its logs; the points line and the home tile open the points with their rankings', async (t) => {
    const page = await phonePage(app.browser, app.server.url, { t, storage: LATER_RUN });
    const main = await mainWindow(page);
    await main.getByRole('tab', { name: '我的', exact: true }).click();
    const staff = frame(page, 'bd_index', 'staff');
    // Waits for the name and not just for the element, since the reads below take the text once,
    // as it stands. The branch and the post are expected to be filled in by the time the name is.
    await staff.locator('#communist_name', { hasText: '张建国' }).waitFor();
    assert.equal(await staff.locator('#party_name').textContent(), '第一党支部');
    assert.equal(await staff.locator('#post_name').textContent(), '支部书记');
    await staff.locator('.staff-log').first().waitFor();
    // the highlighted chip is the type whose logs the list shows
    const on = staff.locator('.staff-chip.on');
    // The pattern is anchored at both ends: "三会一课( 12 )" passes, while a chip without its number,
    // or with anything after the bracket, does not.
    assert.match((await on.textContent()) ?? '', /^三会一课\( \d+ \)$/);
    // Takes the digits out of the label: "三会一课( 12 )" gives 12. Without a match the value is NaN,
    // which equals no row count, so the next assertion fails.
    const count = Number(/\( (\d+) \)/.exec((await on.textContent()) ?? '')?.[1]);
    assert.equal(await staff.locator('.staff-log').count(), count);
    await staff.locator('.staff-chip', { hasText: '志愿服务' }).click();
    await staff.locator('.staff-log-text', { hasText: '志愿服务' }).first().waitFor();
    // count() does not wait, so this comes after the new type's log has appeared; a progress
    // indicator still on the page at that point is a failure.
    assert.equal(await progress(page).count(), 0);
    await screenshot(page, 'affairs-profile');

    await staff.locator('#integral_line').click();
    // Locators are resolved on each use, so this one also serves for the second opening of the
    // points window, from the home tile further down.
    const points = frame(page, 'hr_integral_header', 'hr_integral');
    await points.locator('#integral', { hasText: '1260.00' }).waitFor();
    // Blank text turns into 0 and other text into NaN, and both fail the comparison, so this also
    // proves that a rank was filled in.
    assert.ok(Number(await points.locator('#ranking').textContent()) >= 1);
    assert.ok((await points.locator('.points-row:not(.points-head)').count()) > 5);
    await screenshot(page, 'affairs-points');
    await win(page, 'hr_integral_header').getByRole('button', { name: '返回' }).click();
    // The old window has to be gone before the tile opens the points again; otherwise the next
    // wait for "1260.00" could be met by the window that is closing.
    await win(page, 'hr_integral_header').waitFor({ state: 'detached' });

    await main.getByRole('tab', { name: '首页', exact: true }).click();
    await frame(page, 'bd_index', 'home').locator('.home-tile', { hasText: '党员积分' }).click();
    await points.locator('#integral', { hasText: '1260.00' }).waitFor();
    await points.locator('.points-rank', { hasText: '系统排名' }).click();
    const ranking = frame(page, 'hr_integral_info_header', 'hr_integral_info');
    // nth counts from zero, so this waits for the twentieth row. The count below then rules out a
    // twenty-first.
    await ranking.locator('.points-ranking-row').nth(19).waitFor();
    assert.equal(await ranking.locator('.points-ranking-row').count(), 20);
    assert.equal(await ranking.locator('.points-tab.on').textContent(), '系统内排名');
    await ranking.locator('.points-tab', { hasText: '个人本支部排名' }).click();
    await ranking.locator('.points-ranking-row', { hasText: '张建国' }).waitFor();
    await screenshot(page, 'affairs-ranking');
  });

  it('a meeting of "三会一课" is signed in at a set position with a note and a photo, then seen in the history', async (t) => {
    const page = await phonePage(app.browser, app.server.url, { t, storage: LATER_RUN });
    await mainWindow(page);
    // The position is set before the meeting windows open, so it is in place when the sign-in asks
    // for one. The delay is what lets the tap on "签到" come before the position does.
    await page.evaluate(() => {
      const location = /** @type {any} */ (window).__container.location;
      location.setPosition(116.3526, 39.9816);
      location.slowFix(800);
    });
    await frame(page, 'bd_index', 'home').locator('.home-tile', { hasText: '三会一课' }).click();
    const list = frame(page, 'oa_attmeeting_header', 'oa_attmeeting');
    const section = list.locator('.meeting-section[data-type="2001"]');
    await section.locator('.meeting-row').first().waitFor();
    // Compares all the headings in their order on the screen. allTextContents() does not wait,
    // which is why a row of one section is awaited first.
    assert.deepEqual(await list.locator('.meeting-section-head').allTextContents(), ['主题党日', '支部党员大会', '支部委员会', '党小组会', '党课']);
    // more than a hundred coming meetings: the sections hold them all
    await page.waitForFunction(() => document.querySelectorAll('[data-frame="oa_attmeeting"] .meeting-row').length >= 100);
    await screenshot(page, 'affairs-meetings');
    const row = section.locator('.meeting-row').first();
    // Holds the meeting number, not its title. The history has to show this same number in its
    // first row at the end of the test.
    const name = await row.getAttribute('data-meeting-no');
    await row.click();

    const sign = frame(page, 'oa_attmeeting_signIn_header', 'oa_attmeeting_signIn');
    // Any visible character will do, as the title depends on which meeting came first in the list.
    await sign.locator('#meeting_name').filter({ hasText: /\S/ }).waitFor();
    assert.equal(await sign.locator('#notes_box').isVisible(), false);
    // tapped before the slow fix arrived: the sign-in waits for it
    await sign.getByRole('button', { name: '签到', exact: true }).click();
    await confirmAlert(page, '签到成功');
    // "提交" appears once the sign-in is accepted; the note and the photo are added only after that.
    await sign.getByRole('button', { name: '提交', exact: true }).waitFor();
    await sign.locator('#address', { hasText: '北京市海淀区' }).waitFor();
    // The quotes and angle brackets are deliberate input: the history has to give the note back
    // character for character, neither escaped nor cut.
    await sign.locator('#notes_content').fill('会议传达了上级精神，"先锋岗" <创建> 要落到实处。');
    await sign.getByRole('button', { name: '添加图片' }).click();
    // The wait is started before the tap and awaited after it. Awaiting it here would block the
    // tap that opens the chooser, and starting it later could miss the event.
    const opened = page.waitForEvent('filechooser');
    await dialog(page).tap('上传图片');
    await (await opened).setFiles([{ name: 'meeting.png', mimeType: 'image/png', buffer: PNG }]);
    await sign.locator('#add_upload_list li').first().waitFor();
    assert.equal(await sign.locator('#num').textContent(), '已添加1张');
    await screenshot(page, 'affairs-sign-in');
    await sign.getByRole('button', { name: '提交', exact: true }).click();
    await confirmAlert(page, '提交成功');
    // The sign-in window closes by itself after the alert, and the button for the history is in
    // the list window beneath it.
    await win(page, 'oa_attmeeting_signIn_header').waitFor({ state: 'detached' });

    await win(page, 'oa_attmeeting_header').getByRole('button', { name: '参会记录' }).click();
    const history = frame(page, 'oa_attmeeting_history_header', 'oa_attmeeting_history');
    const first = history.locator('#tab1 .meeting-row').first();
    await first.waitFor();
    // The meeting just signed has to lead the history; finding it further down is not enough.
    assert.equal(await first.getAttribute('data-meeting-no'), name);
    await first.click();
    // The history opens the same window as the sign-in did, this time to read: the note is
    // disabled and the sign bar hidden, as asserted below.
    const past = frame(page, 'oa_attmeeting_signIn_header', 'oa_attmeeting_signIn');
    await past.locator('#address', { hasText: '北京市海淀区' }).waitFor();
    await past.locator('#add_upload_list img').first().waitFor();
    assert.equal(await past.locator('#notes_content').inputValue(), '会议传达了上级精神，"先锋岗" <创建> 要落到实处。');
    assert.equal(await past.locator('#notes_content').isDisabled(), true);
    assert.equal(await past.locator('#num').textContent(), '已添加1张');
    assert.equal(await past.locator('#sign_bar').isVisible(), false);
    await screenshot(page, 'affairs-meeting-history');
  });

  it('a sign-in without a position says why and sends nothing', async (t) => {
    const page = await phonePage(app.browser, app.server.url, { t, storage: LATER_RUN });
    await mainWindow(page);
    // Set before the sign-in window is opened, so its very first request for a position is already
    // refused.
    await page.evaluate(() => /** @type {any} */ (window).__container.location.failFix('denied'));
    // Asks the server from within the page, so the relative address goes to the app's own server.
    // One meeting is enough, hence pagesize=1.
    const { meetings } = await page.evaluate(async () => {
      const res = await fetch('/Api/Manage/get_oa_meeting_list', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'communist_no=1001&meeting_type=2002&status=1&page=1&pagesize=1' });
      return { meetings: (await res.json()).data };
    });
    // The number goes in as an argument because the function runs in the page and cannot see the
    // test's variables. The window is opened directly, without passing through the list.
    await page.evaluate((id) => /** @type {any} */ (window).__container.open({ name: 'oa_attmeeting_signIn_header', pageParam: { id } }), String(meetings[0].meeting_no));
    const sign = frame(page, 'oa_attmeeting_signIn_header', 'oa_attmeeting_signIn');
    await sign.locator('#meeting_name').filter({ hasText: /\S/ }).waitFor();
    await sign.getByRole('button', { name: '签到', exact: true }).click();
    await confirmAlert(page, '定位权限未开启，请允许获取位置信息');
    // After the refusal the button has to stay usable, so that the member can allow the position
    // and tap again.
    assert.equal(await sign.getByRole('button', { name: '签到', exact: true }).isEnabled(), true);
    assert.equal(await progress(page).count(), 0);
  });
});
