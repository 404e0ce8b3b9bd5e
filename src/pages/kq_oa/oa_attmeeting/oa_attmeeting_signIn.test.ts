/*
 * Runs the meeting sign-in page against a scripted host and checks what it shows, sends and
 * closes. Each case mounts the page through `open`, which scripts the four endpoints first, so a
 * case passes only the replies it wants to differ. The first group follows the position from the
 * fix to the sign-in request; the second covers writing a note after sign-in and the read-only
 * history mode. Timers are faked for every case, because a slow fix is simulated by advancing the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import signIn from './oa_attmeeting_signIn';

const BASE = 'http://party.test';
/**
 * `memo` is the text "null", which the page has to turn into "暂无". `is_sign` is left out so that
 * each case states it, and `sign_address` differs from the address the host's fix gives, so a case
 * can tell which of the two is on screen.
 */
const DETAIL = { meeting_name: '第15次支部党员大会', meetting_thumb: '/Public/meeting/a.jpg', meeting_addr: '第一党支部会议室', meeting_host_name: '张建国', party_name: '第一党支部', communist_num: 30, memo: 'null', sign_address: '北京市西城区复兴门内大街101号' };

/**
 * `steer` runs before the mount because the page starts locating as soon as it is mounted;
 * changing the position or the failure afterwards would miss the first fix. The flush lets the
 * detail reply reach the page before a case looks at it.
 */
async function open(replies: { detail?: Scripted; sign?: Scripted; save?: Scripted; note?: Scripted } = {}, params: Record<string, string> = { id: '5012' }, steer?: (h: TestHost) => void) {
  const h = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  steer?.(h);
  h.reply('get_oa_meeting_info', replies.detail ?? { status: 1, data: { ...DETAIL, is_sign: 0 } });
  h.reply('set_oa_meeting_sign', replies.sign ?? { status: 1, msg: '签到成功' });
  h.reply('set_edu_notes', replies.save ?? { status: 1 });
  h.reply('get_edu_notes_info', replies.note ?? { status: 1, data: { notes_content: '会议笔记', notes_thumb: '/Public/upload/a.jpg,/Public/upload/b.jpg' } });
  const page = await h.mount(signIn, { winName: 'oa_attmeeting_signIn_header', frameName: 'oa_attmeeting_signIn', pageName: 'oa_attmeeting_signIn', pageParam: params });
  await h.flush();
  return { h, page };
}

beforeEach(() => vi.useFakeTimers());
// Real timers return first, then the body is emptied, so no case finds elements of an earlier page
// by id.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('meeting sign-in', () => {
  it('shows the meeting, its address from the fix, and "签到" with the notes hidden until signed in', async () => {
    const { h, page } = await open();
    expect(h.requestsTo('get_oa_meeting_info')[0]?.values).toEqual({ communist_no: '1001', meeting_no: '5012' });
    expect([page.text('#meeting_name'), page.text('#communist_num'), page.text('#memo')]).toEqual(['第15次支部党员大会', '30人', '暂无']);
    expect(page.$('#meetting_thumb')?.getAttribute('src')).toBe(`${BASE}/Public/meeting/a.jpg`);
    // This is not the `sign_address` of the reply, which shows that the address comes from the
    // phone's position when not in history mode.
    expect(page.text('#address')).toBe('北京市海淀区学院路38号');
    expect(page.$('#notes_box')?.hidden).toBe(true);
    expect(page.$('#sign_in')?.hidden).toBe(false);
  });

  // The fix takes 3000 ms. At 2000 ms nothing may have been sent; the next 1000 ms complete the
  // fix, and the one request carries longitude before latitude.
  it('a tap before the fix waits for it, then sends "lon,lat" and reloads after "签到成功"', async () => {
    const { h, page } = await open({}, { id: '5012' }, (host) => {
      host.location.setPosition(121.4737, 31.2304);
      host.location.slowFix(3000);
    });
    // The answer is set before the tap, because the page awaits the dialog and reloads only after
    // it is answered.
    h.answerDialog(1);
    await page.tap('#sign_in');
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.requestsTo('set_oa_meeting_sign')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await h.flush();
    expect(h.requestsTo('set_oa_meeting_sign')[0]?.values).toEqual({ communist_no: '1001', meeting_no: '5012', att_address: '121.4737,31.2304' });
    expect(h.dialogs.at(-1)?.msg).toBe('签到成功');
    await h.flush();
    expect(h.reloads).toBe(1);
  });

  // Both rows expect the same text: the server's own reason in the first and a missing `msg` in
  // the second make no difference to what the member reads.
  it.each([
    ['a reason of its own', { status: 0, msg: '会议已结束，无法签到' }, '会议未开始'],
    ['none', { status: -1 }, '会议未开始'],
  ])('a refused sign-in with %s shows "会议未开始" and keeps "签到" usable', async (_name, reply, text) => {
    const { h, page } = await open({ sign: reply });
    h.answerDialog(1);
    await page.tap('#sign_in');
    await h.flush();
    expect(h.dialogs.at(-1)?.msg).toBe(text);
    // The member can try again on the same page, so the button must not stay disabled after a
    // refusal, and no reload may happen.
    expect((page.$('#sign_in') as HTMLButtonElement | null)?.disabled).toBe(false);
    expect(h.reloads).toBe(0);
  });

  // With no position there is nothing to put in `att_address`, so the request must not go out at
  // all. The address stays empty and the progress indicator has to be gone.
  it('a failed fix tells why and sends nothing', async () => {
    const { h, page } = await open({}, { id: '5012' }, (host) => host.location.failFix('denied'));
    h.answerDialog(1);
    await page.tap('#sign_in');
    await h.flush();
    expect(h.dialogs.at(-1)?.msg).toBe('定位权限未开启，请允许获取位置信息');
    expect(h.requestsTo('set_oa_meeting_sign')).toEqual([]);
    expect(page.text('#address')).toBe('');
    expect(h.progressVisible).toBe(false);
  });
});

describe('the meeting note', () => {
  // The detail reports the member as signed in, which swaps the buttons and shows the note. The
  // save is refused on purpose, to prove that the text survives and the page stays open.
  it('signed in: "提交" saves a meeting note with the pictures\' ids and closes; a refusal keeps the text', async () => {
    const { h, page } = await open({ detail: { status: 1, data: { ...DETAIL, is_sign: 1 } }, save: { status: 0, msg: '内容不能为空' } });
    h.answerDialog(1);
    expect(page.$('#sign_in')?.hidden).toBe(true);
    expect(page.$('#notes_box')?.hidden).toBe(false);
    // Quotes and markup in the text check that the note is sent and kept exactly as typed, without
    // escaping.
    page.type('#notes_content', '"先锋岗" <b>要落实</b>');
    await page.tap('#submit');
    await h.flush();
    expect(h.requestsTo('set_edu_notes')[0]?.values).toEqual({
      communist_no: '1001', notes_title: '第15次支部党员大会', notes_content: '"先锋岗" <b>要落实</b>', notes_type: '2', notes_thumb: '', material_id: '5012',
    });
    // the server's reason is not shown
    expect(h.dialogs.at(-1)?.msg).toBe('提交失败');
    expect((page.$('#notes_content') as HTMLTextAreaElement | null)?.value).toBe('"先锋岗" <b>要落实</b>');
    expect(h.closed).toEqual([]);
  });

  // The `history` parameter selects this mode, and the saved note is asked for in addition to the
  // detail. Its two comma-separated paths become two images with the base address in front, hence
  // the count of 2.
  it('history mode: the recorded address, the saved note read-only with its pictures, no controls', async () => {
    const { h, page } = await open({ detail: { status: 1, data: { ...DETAIL, is_sign: 1 } } }, { id: '5012', history: '历史会议' });
    expect(h.requestsTo('get_edu_notes_info')[0]?.values).toEqual({ communist_no: '1001', type: '2', material_id: '5012' });
    expect(page.text('#address')).toBe('北京市西城区复兴门内大街101号');
    expect((page.$('#notes_content') as HTMLTextAreaElement | null)?.value).toBe('会议笔记');
    expect((page.$('#notes_content') as HTMLTextAreaElement | null)?.disabled).toBe(true);
    expect(page.$$('#add_upload_list img').map((i) => i.getAttribute('src'))).toEqual([`${BASE}/Public/upload/a.jpg`, `${BASE}/Public/upload/b.jpg`]);
    expect(page.text('#num')).toBe('已添加2张');
    expect(page.$('#sign_bar')?.hidden).toBe(true);
    expect(page.$('#add_picture')?.hidden).toBe(true);
    // The phone's position must not even be asked for here, since the recorded address is what is
    // shown.
    expect(h.location.calls).toEqual([]);
  });

  it.each([
    ['refused', { status: 0 }],
    ['no reply', NO_REPLY],
  ])('history mode, note %s: the note boxes are hidden (refused) or stay (no reply), no indicator left', async (name, note) => {
    const { h, page } = await open({ note }, { id: '5012', history: '历史会议' });
    // The two rows share one body, so the row's name decides the expectation: a refusal hides the
    // box, a lost reply leaves it visible.
    expect(page.$('#notes_box')?.hidden).toBe(name === 'refused');
    expect(h.progressVisible).toBe(false);
  });
});
