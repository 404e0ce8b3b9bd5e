/*
 * Checks the upload detail page and the two helpers that interpret its attachment text. The open
 * helper scripts the info endpoint, mounts the page with an id parameter and returns readers for
 * the detail block and its attachments. The page asks for its record while it mounts and unhides
 * the block only after the record has been shown, so a hidden block is the sign of a failed or
 * unfinished load. Later cases cover attachments, the full-screen overlay and failing replies, and
 * the last group tests the path rules without a page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, NOT_JSON, PENDING, TestHost, type Scripted } from '../../../platform/testing';
import detailPage, { attachmentPaths, isVideo } from './bd_upload_info';

const BASE = 'http://party.test';
const INFO = 'Api/Other/get_mymeeting_info';
/**
 * The extra fields are spread last, so a case can replace one value and keep a complete record
 * around it.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  meeting_title: '11月主题党日：重温入党誓词',
  meeting_address: '机关三楼党员活动室',
  add_time: '2026-11-18 15:20',
  meeting_content: '<p>全体党员重温入党誓词。</p>',
  meeting_img: '/Public/meeting/m1.jpg',
  ...extra,
});

async function open(reply: Scripted, id = '12') {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, login: '1', user_id: '1001' } });
  host.reply(INFO, reply);
  const mounting = host.mount(detailPage, { winName: 'mine_uploading_info_Header', frameName: 'bd_upload_info', pageName: 'bd_upload_info', pageParam: { id } });
  // a request that never answers keeps the mount under way: look at the page as it stands
  const page = reply === PENDING ? (await host.flush(), host.findPage('mine_uploading_info_Header', 'bd_upload_info')!) : await mounting;
  // A function rather than a stored element, so each call looks at the page as it is at that
  // moment.
  const block = () => page.$('#meeting_info')!;
  // Reduces each attachment to what matters: a picture gives its address and its preview mark, or
  // null without one, and a video link gives only its text.
  const files = () => page.$$('#meeting_img > *').map((el) => (el.tagName === 'IMG'
    ? ['picture', el.getAttribute('src'), el.dataset.preview ?? null]
    : ['video', el.textContent]));
  return { host, page, block, files };
}

afterEach(() => document.body.replaceChildren());

describe('upload detail', () => {
  it('asks for the upload of the page parameter id, with the page blocked; the block hidden until the reply', async () => {
    const { host, block } = await open(PENDING);
    // The page parameter id is sent under the name meeting_id.
    expect(host.requests.map((r) => [r.url, r.values])).toEqual([[`${BASE}/${INFO}`, { meeting_id: '12' }]]);
    expect(host.progress).toEqual([expect.objectContaining({ modal: true })]);
    expect(block().hidden).toBe(true);
  });

  it('shows the four rows, what the member typed as text and the body as sanitised rich content', async () => {
    // The same kind of markup goes into three fields with different rules: in the title and
    // address it must stay visible as typed, while in the body the harmless tags must work and the
    // script and the event handler must go.
    const { host, page, block } = await open({
      status: 1,
      meeting_list: record({
        meeting_title: '<img src=x onerror="alert(1)">支部会议',
        meeting_address: '<b>党员之家</b>',
        meeting_content: '<p>会议<strong>通过</strong>了决议。</p><script>alert(2)</script><img src="x" onerror="alert(3)">',
      }),
    });
    expect(block().hidden).toBe(false);
    expect(page.$$('.upload-info-label').map((e) => e.textContent)).toEqual(['主题：', '地点：', '时间：', '正文：']);
    expect(page.text('#meeting_title')).toBe('<img src=x onerror="alert(1)">支部会议');
    expect(page.text('#meeting_address')).toBe('<b>党员之家</b>');
    expect(page.text('#add_time')).toBe('2026-11-18 15:20');
    // One selector covers both fields: neither the img typed into the title nor the b typed into
    // the address may exist as an element.
    expect(page.$('#meeting_title img, #meeting_address b')).toBeNull();
    const content = page.$('#meeting_content')!;
    expect(content.querySelector('strong')?.textContent).toBe('通过');
    expect(content.querySelector('script')).toBeNull();
    expect(content.innerHTML).not.toMatch(/onerror/);
    expect(host.progressVisible).toBe(false);
  });

  // The preview mark depends on whether the text has a comma after its first character, not on how
  // many pictures result. "/Public/meeting/a.jpg" has none and is marked "1"; with a trailing
  // comma it counts as a list, and its single picture stays unmarked.
  it.each([
    ['one picture: shown with preview', '/Public/meeting/a.jpg', [['picture', `${BASE}/Public/meeting/a.jpg`, '1']]],
    ['two pictures: both, without preview', '/Public/meeting/a.jpg,/Public/meeting/b.png', [['picture', `${BASE}/Public/meeting/a.jpg`, null], ['picture', `${BASE}/Public/meeting/b.png`, null]]],
    ['a video and a picture: a link named after the file, then the picture', '/Public/meeting/v/会前学习.mp4,/Public/meeting/b.jpg', [['video', '会前学习.mp4'], ['picture', `${BASE}/Public/meeting/b.jpg`, null]]],
    ['one video: its link', '/Public/meeting/v1.mp4', [['video', 'v1.mp4']]],
    ['upper-case MP4 is a picture', '/Public/meeting/V1.MP4', [['picture', `${BASE}/Public/meeting/V1.MP4`, '1']]],
    ['no attachment', '', []],
    ['a list that holds one path: no preview', '/Public/meeting/a.jpg,', [['picture', `${BASE}/Public/meeting/a.jpg`, null]]],
    ['empty parts of the list are dropped', '/Public/meeting/a.jpg,,/Public/meeting/b.jpg,', [['picture', `${BASE}/Public/meeting/a.jpg`, null], ['picture', `${BASE}/Public/meeting/b.jpg`, null]]],
    ['paths that would leave the server are dropped', '@evil.test/x.jpg,//evil.test/y.mp4,/Public/meeting/a.jpg', [['picture', `${BASE}/Public/meeting/a.jpg`, null]]],
  ])('attachments, %s', async (_what, paths, expected) => {
    const { files, page } = await open({ status: 1, meeting_list: record({ meeting_img: paths }) });
    expect(files()).toEqual(expected);
    // The text rows must be filled whatever the attachments turn out to be.
    expect(page.text('#meeting_title')).toBe('11月主题党日：重温入党誓词');
  });

  it('no meeting_img at all: the four rows and no attachment', async () => {
    // Takes the key out of the record altogether, which differs from the empty string in the table
    // above.
    const { meeting_img: _none, ...bare } = record();
    const { files, block } = await open({ status: 1, meeting_list: bare });
    expect(block().hidden).toBe(false);
    expect(files()).toEqual([]);
  });

  it('a video link plays that video alone; a previewed picture opens full screen and a tap closes it', async () => {
    const { page } = await open({ status: 1, meeting_list: record({ meeting_img: '/Public/meeting/a.mp4,/Public/meeting/b.mp4' }) });
    // Taps the second of two videos, so an overlay that played the first one or both would fail
    // the next check.
    await page.tap('b.mp4');
    expect(page.$$('.media-overlay video').map((v) => v.getAttribute('src'))).toEqual([`${BASE}/Public/meeting/b.mp4`]);
    // A video is closed by its button, whereas the picture further down closes when it is tapped
    // itself.
    page.$('.media-close')!.click();
    expect(page.$('.media-overlay')).toBeNull();

    const single = await open({ status: 1, meeting_list: record() });
    // The default record holds a single path, so its picture carries the preview mark that the
    // click listener looks for.
    single.page.$('#meeting_img img')!.click();
    const preview = single.page.$('.media-overlay img');
    expect(preview?.getAttribute('src')).toBe(`${BASE}/Public/meeting/m1.jpg`);
    preview!.click();
    expect(single.page.$('.media-overlay')).toBeNull();
  });

  it('pictures of a list open no preview', async () => {
    const { page } = await open({ status: 1, meeting_list: record({ meeting_img: '/Public/a.jpg,/Public/b.jpg' }) });
    // The click still bubbles to the listener on the attachment container, which finds no img with
    // a preview mark and does nothing.
    page.$('#meeting_img img')!.click();
    expect(page.$('.media-overlay')).toBeNull();
  });

  it('play takes only web addresses', async () => {
    const { page } = await open({ status: 1, meeting_list: record() });
    // play is exposed on the window and can be called with anything. The number below is stopped
    // by the page's own check for a string; this text passes that check, so playVideo has to turn
    // it down.
    page.run('play', 'javascript:alert(1)');
    page.run('play', 42);
    expect(page.$('.media-overlay')).toBeNull();
    page.run('play', 'https://video.test/a.mp4');
    expect(page.$('.media-overlay video')?.getAttribute('src')).toBe('https://video.test/a.mp4');
  });

  // In the second case the status says success but the data field is an empty array instead of a
  // record. That counts as a failure, and since msg is empty the general message is shown.
  it.each([
    ['a refusal', { status: 0, msg: '记录不存在' }, '记录不存在'],
    ['a success without the upload', { status: 1, msg: '', meeting_list: [] }, '操作失败，请稍后再试'],
  ])('%s: the alert "提示" and the block stays hidden', async (_what, reply, msg) => {
    const { host, block } = await open(reply);
    expect(host.dialogs).toEqual([{ kind: 'alert', title: '提示', msg, buttons: ['确定'] }]);
    expect(block().hidden).toBe(true);
    expect(host.progressVisible).toBe(false);
  });

  // A failed connection is told by a toast and a refusal by an alert, so the dialogs must stay
  // empty here.
  it.each([[NO_REPLY], [NOT_JSON]])('no reply (%s): the network toast and the block stays hidden', async (reply) => {
    const { host, block } = await open(reply);
    expect(host.toasts).toEqual([{ msg: '网络链接失败...', duration: 3000, location: 'top' }]);
    expect(host.dialogs).toEqual([]);
    expect(block().hidden).toBe(true);
    expect(host.progressVisible).toBe(false);
  });
});

describe('attachment rules', () => {
  // Only the last three characters count, and case matters: "mp4" and "a_mp4" pass without any
  // dot, while "a.MP4" does not.
  it.each([
    ['a.mp4', true], ['a.MP4', false], ['mp4', true], ['a.mp4.jpg', false], ['a_mp4', true],
  ])('%s is a video: %s', (path, video) => expect(isVideo(path)).toBe(video));

  // The search for a comma starts at index 1, so the leading one in ",/a.jpg" does not make a list
  // and the text stays whole. The empty text first gives one empty path, which the filter then
  // drops.
  it.each([
    ['/a.jpg', ['/a.jpg']],
    ['/a.jpg,/b.jpg', ['/a.jpg', '/b.jpg']],
    [',/a.jpg', [',/a.jpg']],
    ['', []],
  ])('%j splits into %j', (text, paths) => expect(attachmentPaths(text)).toEqual(paths));
});
