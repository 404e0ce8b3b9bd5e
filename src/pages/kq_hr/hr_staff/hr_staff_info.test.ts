/*
 * Mounts the profile tab on a TestHost and checks what its three start requests put on the page:
 * the member's record, the chips of log types and the logs. `open` scripts the replies, mounts the
 * page and flushes, so a test begins with the start requests answered. Passing another reply for
 * one of them gives the cases without type 10, with a refusal or with no reply.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import staffInfo from './hr_staff_info';

const BASE = 'http://party.test';
/**
 * post_name is empty to bring out the "无" fallback, and party_name is long enough to be cut.
 */
const MEMBER = { communist_name: '张建国', communist_avatar: '/Public/avatar/a.svg', communist_ccp_date: '2008-07-01', communist_mobile: '13812345678', party_name: '机关第一党总支第一支部', integral: 1260, post_name: '' };
const TYPES = [{ type_no: 10, type_name: '三会一课', count: 3 }, { type_no: 13, type_name: '志愿服务', count: 0 }];
/**
 * The type asked for is written into the log text, so a test can tell which request filled the
 * list.
 */
const logsOf = (type: unknown) => ({ status: 1, data: { log_list: [{ log_content: `类型${String(type)}的记录`, add_time: '2026-11-15 08:40:00' }] } });

async function open(replies: { member?: Scripted; types?: Scripted; logs?: Scripted } = {}) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  // The record and the logs come from the same endpoint and differ in log_type. The page sends the
  // number 1 for the record and strings such as '10' for logs, so the strict comparison tells them
  // apart.
  host.reply('get_hr_communist_info', (req: { values: Record<string, unknown> }) => (req.values.log_type === 1 ? replies.member ?? { status: 1, data: MEMBER } : replies.logs ?? logsOf(req.values.log_type)));
  host.reply('get_communist_log_type', replies.types ?? { status: 1, data: TYPES });
  const page = await host.mount(staffInfo, { winName: 'bd_index', frameName: 'staff', pageName: 'hr_staff_info' });
  await host.flush();
  return { host, page };
}

afterEach(() => document.body.replaceChildren());

describe('the profile tab', () => {
  it('shows the record, one chip per type with its count, and the logs of type 10 under its highlighted chip', async () => {
    const { host, page } = await open();
    // Exactly three requests: highlighting the chip of type 10 does not load its logs a second
    // time.
    expect(host.requests.map((r) => r.values)).toEqual([
      { communist_no: '1001', log_type: 1 }, { communist_no: '1001' }, { communist_no: '1001', log_type: '10' },
    ]);
    expect(page.text('#communist_name')).toBe('张建国');
    // Eleven characters are cut to the first nine and "...".
    expect(page.text('#party_name')).toBe('机关第一党总支第一...');
    expect(page.text('#post_name')).toBe('无');
    expect(page.text('#integral')).toBe('1260');
    expect(page.$('#communist_avatar')?.getAttribute('src')).toBe(`${BASE}/Public/avatar/a.svg`);
    // The count follows the name when it is not zero, so the second chip shows the name alone.
    expect(page.$$('.staff-chip').map((c) => c.textContent)).toEqual(['三会一课( 3 )', '志愿服务']);
    expect(page.text('.staff-chip.on')).toBe('三会一课( 3 )');
    expect(page.$$('.staff-log-text').map((e) => e.textContent)).toEqual(['类型10的记录']);
    expect(host.progressVisible).toBe(false);
    // A tap moves the highlight and loads that chip's logs, which replace the old ones.
    await page.tap('志愿服务');
    expect(page.text('.staff-chip.on')).toBe('志愿服务');
    expect(page.$$('.staff-log-text').map((e) => e.textContent)).toEqual(['类型13的记录']);
    await page.tap('#integral_line');
    expect(host.opened.at(-1)).toMatchObject({ name: 'hr_integral_header' });
  });

  it('without a type 10 the first chip is highlighted and its logs replace the list; an empty avatar keeps the default picture', async () => {
    // The request for type 10 still goes out at the start, but the one for type 12 begins later,
    // so its logs are the ones left in the list.
    const { page } = await open({ types: { status: 1, data: [{ type_no: 12, type_name: '民主生活会', count: 1 }] }, member: { status: 1, data: { ...MEMBER, communist_avatar: '' } } });
    expect(page.text('.staff-chip.on')).toBe('民主生活会( 1 )');
    expect(page.$$('.staff-log-text').map((e) => e.textContent)).toEqual(['类型12的记录']);
    expect(page.$('#communist_avatar')?.getAttribute('src')).toBe('img/avatar-default.svg');
  });

  it.each([
    ['refused', { status: 0, msg: '未找到' }, 0],
    ['no reply', NO_REPLY, 3],
  ])('%s: empty fields, no chips, the indicator gone, one network toast per request', async (_name, reply, toasts) => {
    // The same outcome is given to all three requests. As the types never arrive, no chip adds a
    // fourth, which is why no reply means three toasts.
    const { host, page } = await open({ member: reply, types: reply, logs: reply });
    expect(page.text('#communist_name')).toBe('');
    expect(page.$$('.staff-chip')).toEqual([]);
    expect(host.progressVisible).toBe(false);
    expect(host.toasts.filter((t) => t.msg === '网络链接失败...')).toHaveLength(toasts);
  });
});
