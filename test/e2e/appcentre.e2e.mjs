// @ts-check
/**
 * The app centre, the app filter and my uploads, reached through the test entry: the tiles
 * follow the build's app-centre switches and the member's is_shuji, a tile opens its window,
 * the filter's save hides what was unticked; my uploads page to their end and open a detail
 * with its pictures and its clip.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MEETINGS } from '../../server/fixtures/meetings.mjs';
import { MEMBERS, dialog, frame, screenshot, useApp, win, openAtEntry } from './support.mjs';

/**
 * The same fixture member supplies the stored sign-in and, further down, selects the uploads that
 * belong to it.
 */
const { secretary } = MEMBERS;
/**
 * is_shuji is the entry that decides whether the section "通讯平台" shows; one test below overrides it
 * with '0'.
 */
const SIGNED_IN = {
  install: '1', install_app: 'true', login: '1', user_id: secretary.communist_no, user_name: secretary.name,
  dept_no: '101', party_no: '101', is_shuji: '1',
};
/**
 * The thirteen labels stand in the order of the screen, because the lists are compared by
 * position. "党员通讯录" has to stay last: a test below cuts it off with slice(0, 12).
 */
const ALL_TILES = ['党务动态', '党组架构', '党员发展全纪实', '积分排名', '党费缴纳', '专题学习', '在线党校', '学习笔记', '考试中心', '党员投稿', '公文收发', '三会一课', '党员通讯录'];

/**
 * Loads the app at the test entry of `winName` and leads on from the start page.
 * @param {import('playwright-core').Browser} browser @param {string} url @param {string} winName
 * @param {import('node:test').TestContext} t @param {Record<string, unknown>} [storage]
 * @param {Record<string, string>} [params] page parameters
 */
function openEntry(browser, url, winName, t, storage = SIGNED_IN, params = {}) {
  // Storage and page parameters have defaults, so most tests name only the window. A caller that
  // needs parameters has to pass the storage too, as it comes before them.
  return openAtEntry(browser, url, winName, { storage, params: params, t });
}

/** the tile labels a member sees @param {import('playwright-core').Locator} centre */
function visibleTiles(centre) {
  // Switched-off tiles may remain in the page, so only visible ones are taken. The call does not
  // wait; the tests first wait for a tile.
  return centre.locator('.appstore-tile:visible .appstore-tile-text').allTextContents();
}

/** names of the open windows, bottom first @param {import('playwright-core').Page} page */
function windowNames(page) {
  // Before the container exists the result is an empty list, not an error.
  return page.evaluate(() => (window.__container?.windows() ?? []).map((w) => w.name));
}

describe('app centre without switches', () => {
  // Each describe block starts its own app, as the second one needs other switches in the server's
  // environment.
  const app = useApp();

  it('shows every tile to a secretary; a tile opens its window; the filter\'s save stores the unticked feature', async (t) => {
    const page = await openEntry(app.browser, app.server.url, 'bd_appstore', t);
    const centre = win(page, 'bd_appstore');
    await centre.locator('.appstore-tile').first().waitFor();
    // For a secretary all four sections show, in this order; a member without that role sees only
    // the first three.
    assert.deepEqual(await centre.locator('.appstore-section-title:visible').allTextContents(), ['党务平台', '学习平台', '办公平台', '通讯平台']);
    assert.deepEqual(await visibleTiles(centre), ALL_TILES);
    // naturalWidth stays 0 for an image that failed or has not loaded, so a single broken icon
    // makes the assertion fail.
    const icons = await centre.locator('.appstore-tile-icon').evaluateAll((imgs) => imgs.map((img) => /** @type {HTMLImageElement} */ (img).naturalWidth > 0));
    assert.ok(icons.every(Boolean), 'every icon loads');
    await page.waitForTimeout(300);
    await screenshot(page, 'appcentre');

    // a tile opens its window with the page parameters of the table
    await centre.getByRole('button', { name: '党务动态' }).click();
    const partyWork = win(page, 'cms_partyWork_list_header');
    await partyWork.locator('.bar-title', { hasText: '党务动态' }).waitFor();
    await partyWork.getByRole('button', { name: '返回' }).click();
    await partyWork.waitFor({ state: 'detached' });
    await centre.getByRole('button', { name: '党员通讯录' }).click();
    await win(page, 'com_phonebook_right_header').locator('.bar-title', { hasText: '人员列表' }).waitFor();
    await win(page, 'com_phonebook_right_header').getByRole('button', { name: '返回' }).click();

    // the app filter over it: untick "公文收发" and save
    await page.evaluate(() => window.__container?.open({ name: 'bd_appstore_edit_header' }));
    const filterWin = win(page, 'bd_appstore_edit_header');
    const filter = frame(page, 'bd_appstore_edit_header', 'bd_appstore_edit');
    await filter.locator('.appstore-edit-row').first().waitFor();
    assert.equal((await filterWin.locator('.bar-title').textContent())?.trim(), '应用筛选列表');
    // Nothing has been stored or switched off yet, so all sixteen rows are there and all are
    // ticked.
    assert.equal(await filter.locator('.appstore-edit-row').count(), 16);
    assert.equal(await filter.locator('input[type="checkbox"]:checked').count(), 16);
    // The tap goes to the row, not to its checkbox; the box inside has to follow.
    await filter.locator('#document').click();
    assert.equal(await filter.locator('#document input').isChecked(), false);
    await page.waitForTimeout(200);
    await screenshot(page, 'appcentre-filter');
    await filterWin.getByRole('button', { name: '保存' }).click();
    const alert = dialog(page);
    await alert.locator.waitFor();
    assert.equal((await alert.text()).trim(), '点击保存');
    await alert.tap('确定');
    await filterWin.waitFor({ state: 'detached' });
    // The stored value is the text "false" encoded as JSON, hence the inner quotes. A boolean
    // would be stored without them and fail here.
    assert.equal(await page.evaluate(() => localStorage.getItem('kv:document')), '"false"');
    // the app centre follows the build's switches only
    assert.deepEqual(await visibleTiles(centre), ALL_TILES);
    // The names run from the bottom window up, so the last one is on top: the save has led back to
    // the app centre.
    assert.equal((await windowNames(page)).at(-1), 'bd_appstore');
  });

  it('hides the section "通讯平台" from a member who is no secretary', async (t) => {
    const page = await openEntry(app.browser, app.server.url, 'bd_appstore', t, { ...SIGNED_IN, is_shuji: '0' });
    const centre = win(page, 'bd_appstore');
    await centre.locator('.appstore-tile').first().waitFor();
    assert.deepEqual(await centre.locator('.appstore-section-title:visible').allTextContents(), ['党务平台', '学习平台', '办公平台']);
    // The first twelve labels are all but "党员通讯录", the one tile of the hidden section.
    assert.deepEqual(await visibleTiles(centre), ALL_TILES.slice(0, 12));
  });
});

describe('app centre with switches', () => {
  // The set mixes cases on purpose. exam, phone and matrix each have a tile to hide; 'FALSE' in
  // capitals does not count as off, so "党务动态" stays; notice and transfer have no tile in the app
  // centre.
  const app = useApp({ env: { APP_SECURE_JSON: JSON.stringify({ exam: 'false', phone: 'false', matrix: 'false', partyWork: 'FALSE', notice: 'false', transfer: 'false' }) } });

  it('hides exactly the tiles whose switch is "false"', async (t) => {
    const page = await openEntry(app.browser, app.server.url, 'bd_appstore', t);
    const centre = win(page, 'bd_appstore');
    await centre.locator('.appstore-tile').first().waitFor();
    // Three of the thirteen labels drop out, and the other ten keep their order.
    assert.deepEqual(await visibleTiles(centre), ALL_TILES.filter((text) => !['考试中心', '党员通讯录', '党组架构'].includes(text)));
    // the section title stays for a secretary though its one tile is off
    assert.ok((await centre.locator('.appstore-section-title:visible').allTextContents()).includes('通讯平台'));
    await page.waitForTimeout(300);
    await screenshot(page, 'appcentre-switches');

    // the filter hides the row of the switch "notice" that is off
    await page.evaluate(() => window.__container?.open({ name: 'bd_appstore_edit_header' }));
    const filter = frame(page, 'bd_appstore_edit_header', 'bd_appstore_edit');
    await filter.locator('.appstore-edit-row').first().waitFor();
    // Sixteen rows less the one for "notice" leaves fifteen. The other switches set above take no
    // row away from the filter.
    assert.equal(await filter.locator('.appstore-edit-row:visible').count(), 15);
    assert.equal(await filter.locator('#notice').isVisible(), false);
  });
});

describe('my uploads', () => {
  const app = useApp();
  // The expected rows come from the server's own fixtures, so the test follows when uploads are
  // added there. The list has to keep the fixtures' order, since the first row is compared with
  // own[0].
  const own = MEETINGS.filter((m) => m.staff_no === secretary.communist_no);

  it('pages through the member\'s uploads to the end and opens one with its clip and picture', async (t) => {
    const page = await openEntry(app.browser, app.server.url, 'bd_upload_header', t);
    const header = win(page, 'bd_upload_header');
    const list = frame(page, 'bd_upload_header', 'bd_upload');
    assert.equal((await header.locator('.bar-title').textContent())?.trim(), '我的上传');
    // Caught while the list is still loading, so this wait has to come before any wait for rows.
    await list.locator('.upload-loading', { hasText: '正在加载...' }).waitFor();
    const rows = list.locator('.upload-row');
    // The first page holds ten rows: the tenth is awaited, and the count shows that no more were
    // loaded without scrolling.
    await rows.nth(9).waitFor();
    assert.equal(await rows.count(), 10);
    assert.equal((await rows.first().locator('.upload-title').textContent())?.trim(), own[0].meeting_title);
    assert.equal((await rows.first().locator('.upload-time').textContent())?.trim(), own[0].add_time);
    await page.waitForTimeout(200);
    await screenshot(page, 'uploads');

    const scroller = list.locator('.bd-upload');
    // The list scrolls inside its own element, so that element is moved, not the page. Reaching
    // its bottom is what asks for more rows.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await rows.nth(own.length - 1).waitFor();
    // The new rows have made the list longer, so the earlier bottom is no longer the end. A second
    // scroll reaches it and brings up the closing line.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.locator('#more', { hasText: '已经到底啦~' }).waitFor();
    assert.equal(await rows.count(), own.length);
    await page.waitForTimeout(300);
    await screenshot(page, 'uploads-end');

    // the first upload: a clip and a picture
    await rows.first().click();
    // The window and its frame do not share a name stem here, and the window ends in a capital
    // "Header"; both names are matched exactly.
    const detailWin = win(page, 'mine_uploading_info_Header');
    const detail = frame(page, 'mine_uploading_info_Header', 'bd_upload_info');
    await detail.locator('#meeting_info:visible').waitFor();
    assert.equal((await detailWin.locator('.bar-title').textContent())?.trim(), '上传详情');
    assert.equal((await detail.locator('#meeting_title').textContent())?.trim(), own[0].meeting_title);
    assert.equal((await detail.locator('#meeting_address').textContent())?.trim(), own[0].meeting_address);
    // The body's own markup is kept: the bold part has to be a real element, not tags shown as
    // text.
    assert.equal(await detail.locator('#meeting_content strong').count(), 1);
    const video = detail.locator('.upload-info-video');
    assert.equal((await video.textContent())?.trim(), 'oath-clip.mp4');
    const picture = detail.locator('.upload-info-picture');
    // decode() rejects when the picture cannot be loaded or read, so this line is a check as well
    // as a wait.
    await picture.evaluate((img) => /** @type {HTMLImageElement} */ (img).decode());
    await page.waitForTimeout(200);
    await screenshot(page, 'upload-detail');

    await video.click();
    const player = detail.locator('.media-overlay video');
    await player.waitFor();
    // readyState 2 means that the current frame is available. Until the metadata is in, the
    // duration is NaN and the comparison is false, so the wait goes on until the clip can really
    // be shown.
    await page.waitForFunction(() => {
      const v = /** @type {HTMLVideoElement | null} */ (document.querySelector('.media-overlay video'));
      return v !== null && v.readyState >= 2 && v.duration > 1;
    });
    await screenshot(page, 'upload-video');
    await detail.getByRole('button', { name: '关闭' }).click();
    // The player covers the detail, so "返回" is tapped only after it has gone.
    await player.waitFor({ state: 'detached' });
    await detailWin.getByRole('button', { name: '返回' }).click();
    await detailWin.waitFor({ state: 'detached' });
  });

  it('a single picture opens full screen; the body\'s markup is sanitised', async (t) => {
    // meeting_img lists its pictures with commas between them, so an entry without a comma has
    // exactly one.
    const withPicture = own.find((m) => m.meeting_img && !m.meeting_img.includes(','));
    const withHandler = own.find((m) => m.meeting_content.includes('onload'));
    // Guards the test against its fixtures: without a suitable upload of each kind, the steps
    // below would check nothing.
    assert.ok(withPicture && withHandler);
    const page = await openEntry(app.browser, app.server.url, 'mine_uploading_info_Header', t, SIGNED_IN, { id: withPicture.meeting_id });
    const detail = frame(page, 'mine_uploading_info_Header', 'bd_upload_info');
    await detail.locator('#meeting_title', { hasText: withPicture.meeting_title }).waitFor();
    // data-preview marks a picture that opens full screen. The upload with two pictures, opened
    // below, has none marked.
    await detail.locator('.upload-info-picture[data-preview]').click();
    const preview = detail.locator('.media-overlay img');
    await preview.waitFor();
    await page.waitForTimeout(200);
    await screenshot(page, 'upload-preview');
    await preview.click();
    await preview.waitFor({ state: 'detached' });

    // The same window is already open with the first upload, so reload is passed along with the
    // new id to have it load the other one.
    await page.evaluate((id) => window.__container?.open({ name: 'mine_uploading_info_Header', reload: true, pageParam: { id } }), withHandler.meeting_id);
    // The locators still point at the same window, so the new title has to be in before anything
    // is counted; until then the first upload's content could be read.
    await detail.locator('#meeting_title', { hasText: withHandler.meeting_title }).waitFor();
    assert.equal(await detail.locator('.upload-info-picture').count(), 2);
    assert.equal(await detail.locator('.upload-info-picture[data-preview]').count(), 0);
    // The flag lives on the page's window and stays undefined unless some script sets it. It is
    // read after the body has been shown, when a handler left in the markup would have had its
    // chance to run.
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).__meetingScriptRan), undefined);
  });
});
