/*
 * Runs the volunteer pages against a scripted TestHost and checks what they request, show, store
 * and open. Each test registers its replies by endpoint name before mounting the page that asks
 * for them, then flushes so that pending requests settle before the assertions. The host records
 * toasts, dialogs, opened and closed windows and storage, and most checks read those records or
 * the page's elements. The tables of cases cover refusals, missing replies and malformed data
 * beside the normal path.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, NOT_JSON, TestHost, type Scripted } from '../../../platform/testing';
import activities from './life_volunteer';
import mine from './life_volunteer_my';
import info from './life_volunteer_info';
import apply from './life_volunteer_apply';
import integral from './life_volunteer_integral';
import infoHeader from './header/life_volunteer_info_header';

const BASE = 'http://party.test';
/**
 * A host with a signed-in member. The storage argument is spread last, so a test can add keys such
 * as is_volunteer or replace the defaults; user_id comes back as communist_no in the requests and
 * dept_no as party_no.
 */
const host = (storage: Record<string, string> = {}) => new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001', dept_no: '101', ...storage } });
/**
 * Builds one activity row whose texts carry its number; over replaces single fields, for instance
 * with an empty title to reach a fallback.
 */
const activity = (i: number, over: Record<string, unknown> = {}) => ({ activity_id: i, activity_title: `活动${i}`, activity_thumb: `/v/${i}.jpg`, activity_description: `<p>说明${i}</p>`, ...over });
const MEMBER = { status: 1, data: { communist_name: '张建国', communist_avatar: '/a/me.jpg', party_name: '第一党支部' } };

cleanPagesEach();

describe('activity list', () => {
  // The two long titles stand on either side of the limit: the one with 21 characters becomes its
  // first 19 plus three dots, the one with exactly 20 stays whole. The first row also lacks a
  // picture and the second a description, which brings out the default image and "无". With the ten
  // generated rows, numbered 3 to 12, that makes twelve cards.
  it('shows every activity as a card (title cut at 20, picture, description without markup cut at 50) that opens the activity', async () => {
    const h = host();
    h.reply('get_life_volunteer_list', { status: 1, is_volunteer: 0, data: [
      activity(1, { activity_title: '一二三四五六七八九十一二三四五六七八九十一', activity_thumb: '' }),
      activity(2, { activity_title: '一二三四五六七八九十一二三四五六七八九十', activity_description: '' }),
      ...Array.from({ length: 10 }, (_, i) => activity(i + 3)),
    ] });
    const page = await h.mount(activities, { winName: 'life_volunteer_header', frameName: 'life_volunteer' });
    await h.flush();
    expect(h.requestsTo('get_life_volunteer_list')[0]!.values).toEqual({ communist_no: '1001' });
    expect(page.$$('.volunteer-card')).toHaveLength(12);
    expect(page.$$('.volunteer-title').slice(0, 2).map((e) => e.textContent)).toEqual(['一二三四五六七八九十一二三四五六七八九...', '一二三四五六七八九十一二三四五六七八九十']);
    expect(page.$$('.volunteer-text').slice(0, 3).map((e) => e.textContent)).toEqual(['说明1', '无', '说明3']);
    expect(page.$$('.volunteer-img').slice(0, 2).map((e) => e.getAttribute('src'))).toEqual(['img/list-default.svg', `${BASE}/v/2.jpg`]);
    await page.tap('.volunteer-card');
    expect(h.opened.at(-1)).toEqual({ name: 'life_volunteer_info_header', page: 'life_volunteer_info_header', pageParam: { id: '1' } });
    // Reaching the bottom must not ask for a second page, since this list comes in one reply; the
    // request count stays at 1.
    page.fireSystem('scrolltobottom');
    await h.flush();
    expect(h.requestsTo('get_life_volunteer_list')).toHaveLength(1);
  });

  // The columns are the reply, the button's text, the flag in storage afterwards, the toasts and
  // the closing line. A null closing line means that no #more element exists, which differs from
  // an element with empty text.
  it.each<[string, Scripted, string, string | undefined, string[], string | null]>([
    ['a volunteer gets "志愿者积分" and the flag is stored', { status: 1, is_volunteer: 1, data: [activity(1)] }, '志愿者积分', '1', [], null],
    ['a member who is none gets "申请志愿者", the stored flag untouched', { status: 1, is_volunteer: 0, data: [activity(1)] }, '申请志愿者', '1', [], null],
    ['a refusal still picks the button by is_volunteer, and shows "暂无列表"', { status: 0, msg: '无', is_volunteer: 1 }, '志愿者积分', '1', [], '暂无列表'],
    ['a success without rows shows an empty screen', { status: 1, is_volunteer: 0, data: [] }, '申请志愿者', '1', [], null],
  ])('%s', async (_name, reply, button, flag, toasts, end) => {
    // The flag starts as "1", so the cases that answer is_volunteer 0 show that such a reply does
    // not overwrite it.
    const h = host({ is_volunteer: '1' });
    h.reply('get_life_volunteer_list', reply);
    const page = await h.mount(activities);
    await h.flush();
    expect(page.$('.volunteer-bottom')!.textContent).toBe(button);
    expect(page.$('.volunteer-bottom')!.hidden).toBe(false);
    expect(h.storage.get('is_volunteer')).toBe(flag);
    expect(h.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(page.$('#more')?.textContent ?? null).toBe(end);
  });

  // Each round pairs a value of is_volunteer with the window expected after the tap. The second
  // one also expects the stored "0" as the volunteer parameter, because it is the presence of that
  // parameter that puts the application page into volunteer mode.
  it('"志愿者积分" opens the points; "申请志愿者" opens the volunteer application with the stored flag', async () => {
    for (const [isVolunteer, opened] of [[1, { name: 'life_volunteer_integral_header', page: 'life_volunteer_integral_header' }], [0, { name: 'life_volunteer_apply_header', page: 'life_volunteer_apply_header', pageParam: { volunteer: '0', name: '志愿者申请' } }]] as const) {
      const h = host({ is_volunteer: '0' });
      h.reply('get_life_volunteer_list', { status: 1, is_volunteer: isVolunteer, data: [] });
      const page = await h.mount(activities);
      await h.flush();
      await page.tap('.volunteer-bottom');
      expect(h.opened.at(-1)).toEqual(opened);
      // Both rounds run inside one test, so the first page is removed by hand before the second is
      // mounted.
      document.body.replaceChildren();
    }
  });

  // A reply that cannot be parsed must behave like none at all: the page cannot tell whether the
  // member is a volunteer, so the button stays hidden, and the progress indicator must still be
  // gone.
  it.each([['no reply', NO_REPLY], ['not JSON', NOT_JSON]] as const)('%s: the network toast and no button', async (_name, reply) => {
    const h = host();
    h.reply('get_life_volunteer_list', reply);
    const page = await h.mount(activities);
    await h.flush();
    expect(h.toasts.map((t) => t.msg)).toEqual(['网络链接失败...']);
    expect(page.$('.volunteer-bottom')!.hidden).toBe(true);
    expect(h.progressVisible).toBe(false);
  });
});

describe('my activities', () => {
  // A refusal and an empty success look alike in the number of cards, 0, and differ only in the
  // closing line: the refusal shows "暂无活动", the empty success has no #more element.
  it.each<[string, Scripted, number, string | null]>([
    ['the member\'s activities as cards', { status: 1, data: [activity(1), activity(2)] }, 2, null],
    ['a refusal: "暂无活动"', { status: 0, msg: '无' }, 0, '暂无活动'],
    ['a success without rows: an empty screen', { status: 1, data: [] }, 0, null],
  ])('%s', async (_name, reply, cards, end) => {
    const h = host();
    h.reply('get_life_volunteer_activity_list', reply);
    const page = await h.mount(mine);
    await h.flush();
    expect(h.requestsTo('get_life_volunteer_activity_list')[0]!.values).toEqual({ communist_no: '1001' });
    expect(page.$$('.volunteer-card')).toHaveLength(cards);
    expect(page.$('#more')?.textContent ?? null).toBe(end);
  });
});

describe('activity detail', () => {
  // Empty title and start time bring out the fallbacks "无" and "0", while the organiser is filled
  // in to show the joined line. The description carries an image with an event handler: its text
  // must survive and the handler must not reach the page.
  it('shows title, start time and organiser as text ("无" / "0" when empty) and the description through the sanitiser', async () => {
    const h = host();
    h.reply('get_life_volunteer_activity_info', { status: 1, data: { activity_title: '', activity_starttime: '', activity_organizer: '社区党委', activity_description: '<p>清扫<img src=x onerror=alert(1)></p>' } });
    const page = await h.mount(info, { pageParam: { id: '4' } });
    expect(h.requestsTo('get_life_volunteer_activity_info')[0]!.values).toEqual({ communist_no: '1001', activity_id: '4' });
    expect(page.text('.cms-info-title')).toBe('无');
    expect(page.text('.cms-info-time')).toBe('0\u3000活动发起人：社区党委');
    expect(page.$('.cms-info-content p')?.textContent).toBe('清扫');
    expect(page.$('.cms-info-content')!.innerHTML).not.toContain('onerror');
  });

  // The article element exists even when the request is refused, so the test checks that it is
  // hidden, not that it is missing.
  it('a refusal toasts its msg and shows nothing', async () => {
    const h = host();
    h.reply('get_life_volunteer_activity_info', { status: 0, msg: '活动已结束' });
    const page = await h.mount(info, { pageParam: { id: '4' } });
    expect(h.toasts.map((t) => t.msg)).toEqual(['活动已结束']);
    expect(page.$('article')!.hidden).toBe(true);
  });

  // Only a stored value that converts to the number 1 opens the application. "是" converts to NaN
  // and undefined stands for a key that was never stored; both lead to the dialog, as "0" does.
  it.each([['1', true], ['0', false], ['是', false], [undefined, false]] as const)('"活动申请" with the stored flag %s opens the application: %s', async (flag, opens) => {
    const h = new TestHost({ storage: flag === undefined ? {} : { is_volunteer: flag } });
    const page = await h.mount(infoHeader, { pageName: 'life_volunteer_info_header', winName: 'life_volunteer_info_header', pageParam: { id: '4' } });
    await page.tap('.bar-right .bar-text');
    if (opens) expect(h.opened.at(-1)).toEqual({ name: 'life_volunteer_apply_header', page: 'life_volunteer_apply_header', pageParam: { id: '4', name: '活动申请' } });
    else {
      expect(h.opened).toEqual([]);
      expect(h.lastDialog()?.msg).toBe('请先申请为志愿者');
    }
  });
});

describe('application', () => {
  // Mounts the application page with the member's data and the given status reply. One pattern
  // answers both status endpoints, get_life_volunteer_status and
  // get_life_volunteer_activity_status, so the same helper serves either mode. A caller passes its
  // own host when something must be set on it before the page loads.
  async function openApply(pageParam: Record<string, string>, status: Scripted, h = host()) {
    h.reply('get_hr_communist_info', MEMBER);
    h.reply(/get_life_volunteer_(activity_)?status/, status);
    const page = await h.mount(apply, { pageParam, winName: 'life_volunteer_apply_header', frameName: 'life_volunteer_apply' });
    await h.flush();
    return { h, page };
  }
  // The texts of the lit steps in page order; the arrows and the bar between them never carry the
  // class on.
  const lit = (page: Awaited<ReturnType<typeof openApply>>['page']) => page.$$('.volunteer-steps .on').map((e) => e.textContent);

  // Empty data converts to status 0, which means no application yet: the steps stay hidden and the
  // form can be used.
  it('volunteer mode: no application yet, so "提交" sends the reason; the member line shows picture, name, branch and today', async () => {
    const { h, page } = await openApply({ volunteer: '0', name: '志愿者申请' }, { status: 1, data: '', volunteer_content: '' });
    expect(h.requestsTo('get_life_volunteer_status')[0]!.values).toEqual({ communist_no: '1001' });
    expect(page.$('.volunteer-who img')!.getAttribute('src')).toBe(`${BASE}/a/me.jpg`);
    const today = new Date();
    // The date is built as the page builds it, without leading zeros: the first of March 2026
    // would read 2026-3-1.
    expect(page.$$('.volunteer-who span').map((e) => e.textContent)).toEqual(['张建国', '第一党支部', `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`]);
    expect(page.$('.volunteer-steps')!.hidden).toBe(true);
    h.reply('set_life_volunteer', { status: 1 });
    page.type('#volunteer_content', '愿意参加社区服务');
    // The answer is set before the tap that brings the dialog up.
    h.answerDialog(1);
    await page.tap('.kit-form-submit');
    expect(h.requestsTo('set_life_volunteer')[0]!.values).toEqual({ communist_no: '1001', volunteer_content: '愿意参加社区服务' });
    expect(h.lastDialog()?.msg).toBe('申请已提交');
    expect(h.closed).toHaveLength(1);
  });

  // Status 0 leaves the form open here as well. The branch in party_no is the dept_no from
  // storage, "101", not something the member types. After the refusal the window is still open,
  // the text is still in the box and the button works again, so the member can retry.
  it('activity mode sends the activity, the reason and the stored branch; a refused save toasts and keeps the reason', async () => {
    const { h, page } = await openApply({ id: '4', name: '活动申请' }, { status: 1, data: { apply_status: 0, apply_desc: '' } });
    expect(h.requestsTo('get_life_volunteer_activity_status')[0]!.values).toEqual({ communist_no: '1001', activity_id: '4' });
    h.reply('set_life_volunteer_activity', { status: 0, msg: '名额已满' });
    page.type('#apply_desc', '周末有空');
    await page.tap('.kit-form-submit');
    expect(h.requestsTo('set_life_volunteer_activity')[0]!.values).toEqual({ communist_no: '1001', activity_id: '4', apply_desc: '周末有空', party_no: '101' });
    expect(h.toasts.map((t) => [t.msg, t.location])).toEqual([['名额已满', 'top']]);
    expect((page.$('#apply_desc') as HTMLTextAreaElement).value).toBe('周末有空');
    expect(h.closed).toEqual([]);
    expect((page.$('.kit-form-submit') as HTMLButtonElement).disabled).toBe(false);
  });

  // The cases mix text and number codes, "1" and 2, because the page converts both. The first
  // passes an empty volunteer parameter, which still selects volunteer mode since only its
  // presence counts. The last column is the stored flag: undefined while the application waits,
  // "1" once it is complete, in either mode.
  it.each<[string, Record<string, string>, Scripted, string[], string, string | undefined]>([
    ['volunteer status 1: "待处理" and the reason', { volunteer: '' }, { status: 1, data: '1', volunteer_content: '想参加' }, ['提交', '待处理'], '想参加', undefined],
    ['volunteer status 2: "完成" too, and the flag stored', { volunteer: '0' }, { status: 1, data: 2, volunteer_content: '想参加' }, ['提交', '待处理', '完成'], '想参加', '1'],
    ['activity status 2 stores the flag too', { id: '4' }, { status: 1, data: { apply_status: 2, apply_desc: '周末' } }, ['提交', '待处理', '完成'], '周末', '1'],
  ])('%s; no form', async (_name, param, status, steps, reason, flag) => {
    const { h, page } = await openApply(param, status);
    expect(lit(page)).toEqual(steps);
    expect(page.text('.volunteer-reason')).toBe(reason);
    expect(page.$('.volunteer-reason')!.hidden).toBe(false);
    expect(page.$('form')!.hidden).toBe(true);
    expect(h.storage.get('is_volunteer')).toBe(flag);
  });

  // Status 3 lights the first and the last step and skips the two between. The form stays visible,
  // and a second application goes to the endpoint of the same mode.
  it.each<[string, Record<string, string>, Scripted, string]>([
    ['a rejected volunteer', { volunteer: '0' }, { status: 1, data: 3, volunteer_content: '想参加' }, 'set_life_volunteer'],
    ['a rejected activity application', { id: '4' }, { status: 1, data: { apply_status: 3, apply_desc: '周末' } }, 'set_life_volunteer_activity'],
  ])('%s sees "驳回" alone, no reason, and may apply again', async (_name, param, status, endpoint) => {
    const { h, page } = await openApply(param, status);
    expect(lit(page)).toEqual(['提交', '驳回']);
    expect(page.$('.volunteer-reason')!.hidden).toBe(true);
    expect(page.$('form')!.hidden).toBe(false);
    h.reply(endpoint, { status: 1 });
    await page.tap('.kit-form-submit');
    expect(h.requestsTo(endpoint)).toHaveLength(1);
    expect(h.lastDialog()?.msg).toBe('申请已提交');
  });

  // Without a status reply the button keeps the disabled state it was given when the page was
  // built, so the tap sends no request. The toast belongs to the failed status request.
  it('until the status is known "提交" does nothing', async () => {
    const { h, page } = await openApply({ volunteer: '0' }, NO_REPLY);
    expect(h.toasts.map((t) => t.msg)).toEqual(['网络链接失败...']);
    expect((page.$('.kit-form-submit') as HTMLButtonElement).disabled).toBe(true);
    await page.tap('.kit-form-submit');
    expect(h.requestsTo('set_life_volunteer')).toEqual([]);
    expect(h.progressVisible).toBe(false);
  });

  // The answer has to be on the host before the page is mounted, since the alert comes up during
  // loading and the window closes only after it is answered.
  it('a refused status request alerts its msg, then the window closes', async () => {
    const { h } = await openApply({ id: '4' }, { status: 0, msg: '活动不存在' }, host().answerDialog(1));
    expect(h.dialogs.map((d) => d.msg)).toEqual(['活动不存在']);
    expect(h.closed).toHaveLength(1);
  });
});

describe('volunteer points', () => {
  // The middle entry is empty throughout and yields "无", "0" and "+0", as the plus sign is added
  // whatever the value. Shading starts with the first entry, so rows one and three have it. An
  // empty name and an empty total fall back to "无" and "0".
  it('shows the member, the total and one row per entry, every other row shaded', async () => {
    const h = host();
    h.reply('get_hr_communist_info', { status: 1, data: { communist_name: '', party_name: '第一党支部' } });
    h.reply('get_hr_communist_integral_info', { status: 1, data: { integral: '', log_list: [{ memo: '清扫', add_time: '2026-11-01', change_integral: 5 }, { memo: '', add_time: '', change_integral: '' }, { memo: '义诊', add_time: '2026-11-20', change_integral: 3 }] } });
    const page = await h.mount(integral);
    await h.flush();
    expect(h.requestsTo('get_hr_communist_integral_info')[0]!.values).toEqual({ communist_no: '1001', type: 'integral_volunteer_communist' });
    expect(page.$$('.points-head p').map((e) => e.textContent)).toEqual(['无', '所属党支部：第一党支部', '积分', '0']);
    // Leaves out the row of column headings.
    const rows = page.$$('.points-table tr').slice(1);
    expect(rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent))).toEqual([['清扫', '2026-11-01', '+5'], ['无', '0', '+0'], ['义诊', '2026-11-20', '+3']]);
    expect(rows.map((r) => r.className)).toEqual(['shade', '', 'shade']);
  });

  // The member and the points come from two separate requests, so each case scripts both replies
  // and expects a toast from each that fails.
  it.each<[string, Scripted, Scripted, string[]]>([
    ['refusals toast their msg', { status: 0, msg: '无此人' }, { status: 0, msg: '无积分' }, ['无此人', '无积分']],
    ['no reply: the network toast', NO_REPLY, NO_REPLY, ['网络链接失败...', '网络链接失败...']],
    ['a malformed log list shows no rows', MEMBER, { status: 1, data: { integral: 8, log_list: '坏' } }, []],
  ])('%s', async (_name, member, points, toasts) => {
    const h = host();
    h.reply('get_hr_communist_info', member);
    h.reply('get_hr_communist_integral_info', points);
    const page = await h.mount(integral);
    await h.flush();
    // Sorted on both sides, because the order in which the two requests finish is not part of what
    // is tested.
    expect(h.toasts.map((t) => t.msg).sort()).toEqual([...toasts].sort());
    // The one row left is that of the headings.
    expect(page.$$('.points-table tr')).toHaveLength(1);
    expect(h.progressVisible).toBe(false);
  });
});
