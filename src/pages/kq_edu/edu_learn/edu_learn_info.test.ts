/*
 * Exercises the article and the video detail through one helper, `open`, which scripts the detail
 * and the points claim, mounts the chosen page and returns tools to move time and read the
 * countdown. Time is faked, so the 30 or 60 seconds of study pass at once, and tests can stop just
 * before or after the end. The first group follows loading, countdown and claim; the second covers
 * writing a note and the event that reloads the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, PENDING, TestHost, type Scripted } from '../../../platform/testing';
import articlePage from './edu_learn_info';
import videoPage from './edu_learn_videoInfo';

const BASE = 'http://party.test';
/**
 * Notes get ids from 10. The first text has 16 characters, long enough to be cut; the later ones
 * are short.
 */
const notes = (n: number) => Array.from({ length: n }, (_, i) => ({ notes_id: 10 + i, add_staff: '李晓梅', add_time: '2026-12-01 08:00:00', notes_content: i === 0 ? '一二三四五六七八九十一二三四五六' : `体会${i}` }));
/**
 * A detail reply with a case for each display rule: a topic of 11 characters, a body image with a
 * script handler, five learners of whom the second has no picture, and a count (42) that differs
 * from the length of the list. `extra` replaces single fields.
 */
const material = (extra: Record<string, unknown> = {}) => ({
  material_id: 101, material_title: '中国共产党章程', material_thumb: '/Public/edu/video-1.jpg', material_vedio: '/Public/video/a.mp4',
  material_desc: '', material_topic: '党章党规学习教育十一二', add_staff: '组织部',
  material_content: '<p>正文</p><img src=x onerror="alert(1)">',
  log_list: [{ communist_avatar: '/Public/avatar/a.svg' }, { communist_avatar: null }, { communist_avatar: '/b.svg' }, { communist_avatar: '/c.svg' }, { communist_avatar: '/d.svg' }],
  log_list_count: 42, notes_list: notes(3), ...extra,
});

/**
 * Mounts one of the two detail pages; the options replace the default replies and parameters. In
 * `pageParam`, `type` is the material id and `id` the task id.
 */
async function open(opts: { video?: boolean; info?: Scripted; claim?: Scripted; pageParam?: Record<string, string> } = {}) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001', topic_type: '11' } });
  host.reply('get_edu_material_info', opts.info ?? { status: 1, data: material() });
  host.reply('set_integral', opts.claim ?? { status: 1, data: { is_has: 0, integral_article: 2, integral_video: 3 } });
  const page = await host.mount(opts.video ? videoPage : articlePage, {
    winName: opts.video ? 'edu_learn_videoInfo_header' : 'edu_learn_info_header',
    frameName: opts.video ? 'edu_learn_videoInfo' : 'edu_learn_info',
    pageParam: opts.pageParam ?? { type: '101', id: '21' },
  });
  // Advancing the clock runs the timers synchronously; the flush then lets the replies and
  // promises they started settle, so a claim made on the last second is finished when `tick`
  // returns.
  const tick = async (seconds: number) => {
    vi.advanceTimersByTime(seconds * 1000);
    await host.flush();
  };
  const line = () => page.text('#countdown');
  return { host, page, tick, line };
}

// The clock must be faked before the page is mounted, or its countdown would run on real time.
beforeEach(() => void vi.useFakeTimers());
// Restores the real clock and empties the document, so that element ids of one test are not found
// in the next.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('material detail', () => {
  it('shows the material, the learners, the notes; the body only sanitised', async () => {
    const { host, page } = await open();
    expect(host.requests[0]!.values).toEqual({ communist_no: '1001', material_id: '101' });
    // The article loads without a progress indicator, unlike the video page below.
    expect(host.progress).toEqual([]);
    expect(page.text('#material_title')).toBe('中国共产党章程');
    expect(page.text('#add_staff')).toBe('上传人：组织部');
    // The topic of 11 characters is cut to 10 here, without dots.
    expect(page.text('#material_topic')).toBe('类型：党章党规学习教育十一');
    expect(page.$('#material_content img')?.getAttribute('onerror')).toBeNull();
    expect(page.text('.edu-learners-count')).toBe('共42人浏览');
    // Three of the five pictures are shown, the missing one as the default image, while the count
    // above comes from the server's total of 42.
    expect(page.$$('.edu-avatar').map((i) => i.getAttribute('src'))).toEqual([`${BASE}/Public/avatar/a.svg`, 'img/avatar-default.svg', `${BASE}/b.svg`]);
    const rows = page.$$('#notes_list li');
    // The first two notes are visible; the third is already in the list but hidden until "more" is
    // tapped, which also hides that control.
    expect(rows.map((r) => r.hidden)).toEqual([false, false, true]);
    // Of the 16 characters 14 stay, followed by dots, two non-breaking spaces and the detail mark.
    expect(rows[0]!.querySelector('p')?.textContent).toBe('一二三四五六七八九十一二三四...\u00a0\u00a0[详情]');
    await page.tap('#more');
    expect(rows[2]!.hidden).toBe(false);
    expect(page.$('#more')?.hidden).toBe(true);
    await page.tap('#notes_list li:nth-child(2)');
    await page.tap('#open_learn_look');
    expect(host.opened.map((o) => [o.name, o.pageParam])).toEqual([
      ['edu_notes_info_header', { type: '11', learn_id: '101' }],
      ['edu_learn_look_header', { type: '101' }],
    ]);
  });

  it.each([
    [false, 30, '任务、积分提交倒计时29秒；注：每日只能获取一次积分。', { material_type: 1 }, '获得2积分', 'myEvent_xw1'],
    [true, 60, '任务、积分提交倒计时59秒；注：每日只能获取一次积分。', { material_type: 2 }, '获得3积分', 'myEvent_xw2'],
  ])('video %s: counts %i seconds down, claims once, alerts the points and then sends the event', async (video, seconds, first, fields, alert, event) => {
    const { host, tick, line } = await open({ video });
    // The line is empty until the first second has passed, so the full number 30 or 60 is never
    // shown.
    expect(line()).toBe('');
    await tick(1);
    expect(line()).toBe(first);
    // One second has gone already, so `seconds - 2` stops one short of the end: 1 + 28 = 29 of 30.
    // The claim must not have been sent yet.
    await tick(seconds - 2);
    expect(line()).toBe('任务、积分提交倒计时1秒；注：每日只能获取一次积分。');
    expect(host.requestsTo('set_integral')).toHaveLength(0);
    // The answer to the points alert is scripted before the last second, because the alert comes
    // up during that tick and the event follows it.
    host.answerDialog(1);
    await tick(1);
    expect(line()).toBe('任务、积分已提交；注：每日只能获取一次积分。');
    // The claim carries the page's `id` as `task_id`, and `material_type` 1 for an article or 2
    // for a video.
    expect(host.requestsTo('set_integral').map((r) => r.values)).toEqual([{ communist_no: '1001', material_id: '101', task_id: '21', ...fields }]);
    expect(host.dialogs.map((d) => d.msg)).toEqual([alert]);
    expect(host.events).toEqual([{ name: event, extra: { state: 'no' } }]);
    // Two more minutes bring no second claim: the countdown ends for good.
    await tick(120);
    expect(host.requestsTo('set_integral')).toHaveLength(1);
  });

  // With no `id` parameter the `task_id` field is left out altogether, not sent empty. `is_has: 1`
  // switches the alert to the "already read today" text and suppresses the event.
  it('without a task id the claim names none; points already had today: the alert and no event', async () => {
    const { host, tick } = await open({ pageParam: { type: '101' }, claim: { status: 1, data: { is_has: 1 } } });
    host.answerDialog(1);
    await tick(30);
    expect(host.requestsTo('set_integral')[0]!.values).not.toHaveProperty('task_id');
    expect(host.dialogs.map((d) => d.msg)).toEqual(['您今天已经看过此文章，请浏览其他文章获得积分!']);
    expect(host.events).toEqual([]);
  });

  // The line says "submitted" whatever becomes of the claim. A refusal passes silently, without
  // the server's message; only a missing reply gives a toast.
  it.each([
    ['refused', { status: 0, msg: '积分规则未开启' }, []],
    ['not answered', NO_REPLY, ['网络链接失败...']],
  ])('a claim %s: nothing granted, the line stays, no event', async (_name, claim, toasts) => {
    const { host, tick, line } = await open({ claim });
    await tick(30);
    expect(line()).toBe('任务、积分已提交；注：每日只能获取一次积分。');
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(host.dialogs).toEqual([]);
    expect(host.events).toEqual([]);
  });

  it('closed before the end: no claim, ever; the back control sends the page\'s own event', async () => {
    const { host, page, tick } = await open();
    // One second short of the article's 30. The 60 seconds after closing run well past the end and
    // show that the countdown stopped with the page.
    await tick(29);
    await page.tap('.bar-back');
    expect(host.closed).toEqual([undefined]);
    expect(host.events).toEqual([{ name: 'myEvent_learn_info', extra: { state: 'no' } }]);
    await tick(60);
    expect(host.requestsTo('set_integral')).toHaveLength(0);
  });

  // Without a loaded material there is no countdown, so 40 seconds leave the line empty, and the
  // submit button sends nothing: the detail stays the only request.
  it.each([
    ['refused', { status: 0, msg: '学习资料不存在' }, '学习资料不存在'],
    ['not answered', NO_REPLY, '网络链接失败...'],
  ])('a detail %s: the toast, nothing filled, no timer, "提交" does nothing', async (_name, info, toast) => {
    const { host, page, tick, line } = await open({ info });
    expect(host.toasts.map((t) => t.msg)).toEqual([toast]);
    expect(page.text('#material_title')).toBe('');
    await tick(40);
    expect(line()).toBe('');
    await page.tap('#note_submit');
    expect(host.requests.map((r) => r.url)).toEqual([`${BASE}/Api/Edu/get_edu_material_info`]);
  });

  // The topic has exactly 12 characters and is shown whole, where the article page would cut it.
  // The empty description becomes "无".
  it('the video detail: the indicator while loading, poster and source, "描述" default "无", the topic up to 12 whole', async () => {
    const { host, page } = await open({ video: true, info: { status: 1, data: material({ material_topic: '十二个字的专题类型名称呀' }) } });
    expect(host.progress[0]).toMatchObject({ title: '努力加载中...' });
    expect(host.progressVisible).toBe(false);
    const player = page.$('#player') as HTMLVideoElement;
    expect(player.getAttribute('poster')).toBe(`${BASE}/Public/edu/video-1.jpg`);
    expect(player.getAttribute('src')).toBe(`${BASE}/Public/video/a.mp4`);
    expect(player.hasAttribute('autoplay')).toBe(false);
    expect(page.text('#material_desc')).toBe('无');
    expect(page.text('#material_topic')).toBe('类型：十二个字的专题类型名称呀');
  });

  it('a video without a cover keeps the default poster', async () => {
    const { page } = await open({ video: true, info: { status: 1, data: material({ material_thumb: '' }) } });
    expect(page.$('#player')?.getAttribute('poster')).toBe('img/edu/poster-default.svg');
  });
});

describe('writing a note on a material', () => {
  // Sending the event is only recorded by the host, which is why `reloads` is still 0 here; the
  // last test delivers the event to see the reload.
  it('sends the note with the stored topic and the pictures; then "提交成功" and, after it, the reload', async () => {
    const { host, page, tick } = await open();
    // Ten seconds stay below the 30 of an article, so no claim dialog mixes with the note's own.
    await tick(10);
    host.reply('set_edu_notes', { status: 1 });
    await page.tap('#note_input');
    page.$('#note_input')?.dispatchEvent(new Event('focus'));
    expect(page.$('#note_mask')?.hidden).toBe(false);
    await page.type('#notes_content', '党章是根本大法');
    await page.tap('#note_submit');
    // The note's title is built from the material's title, and `topic_type` comes from storage,
    // not from the page parameters.
    expect(host.requestsTo('set_edu_notes')[0]!.values).toEqual({
      communist_no: '1001', notes_title: '学习了中国共产党章程', notes_content: '党章是根本大法', notes_type: '1', notes_thumb: '', topic_type: '11', material_id: '101',
    });
    expect(host.progress.length).toBeGreaterThan(0);
    expect(host.progressVisible).toBe(false);
    expect(host.dialogs.map((d) => d.msg)).toEqual(['提交成功']);
    expect(host.events).toEqual([{ name: 'myEvent_learn_info', extra: { state: 'no' } }]);
    expect(host.reloads).toBe(0);
    expect((page.$('#notes_content') as HTMLTextAreaElement).value).toBe('');
  });

  // After a refusal the text area keeps what was typed, so the member can send it again; after a
  // success it is emptied.
  it('a refused note keeps the text and says "请填写笔记内容!"', async () => {
    const { host, page } = await open();
    host.reply('set_edu_notes', { status: 0, msg: '请填写笔记内容' });
    host.answerDialog(1);
    await page.type('#notes_content', '体会');
    await page.tap('#note_submit');
    expect(host.dialogs.map((d) => d.msg)).toEqual(['请填写笔记内容!']);
    expect((page.$('#notes_content') as HTMLTextAreaElement).value).toBe('体会');
    expect(host.events).toEqual([]);
  });

  it('its own event reloads it; another state is ignored', async () => {
    // The detail never answers here, so the reload must not depend on a loaded material. Only the
    // state "no" triggers it.
    const { host, page } = await open({ info: PENDING });
    host.deliverEvent('myEvent_learn_info', { state: 'yes' });
    await host.flush();
    expect(host.reloads).toBe(0);
    host.deliverEvent('myEvent_learn_info', { state: 'no' });
    await host.flush();
    expect(host.reloads).toBe(1);
    expect(page).toBeDefined();
  });
});
