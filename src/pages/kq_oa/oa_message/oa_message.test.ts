/*
 * Exercises the reminder list, the reminder detail and the detail's title bar against a scripted
 * `TestHost`. The list tests script replies by tab status and page number, then compare the rows
 * with the requests that were recorded. The detail tests check fallbacks, sanitised markup and
 * refusals, and the last one follows the back control to the list's reload. Each test makes its
 * own host, and the body is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../../platform/testing';
import list from './oa_message';
import info from './oa_message_info';
import infoHeader from './header/oa_message_info_header';

const BASE = 'http://party.test';
const LIST = 'Api/Oa/get_alert_list';
const INFO = 'Api/Oa/get_alert_info';
/**
 * The number also gives the day, padded to two digits: row 1 is dated 2026-12-01.
 */
const row = (n: number, extra = {}) => ({ alert_id: n, alert_man: '支部书记', alert_title: `提醒${n}`, add_time: `2026-12-${String(n).padStart(2, '0')} 09:00:00`, ...extra });
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));
const host = () => new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, login: '1', user_id: '1001' } });

afterEach(() => document.body.replaceChildren());

describe('reminder list', () => {
  it('rows of the unread tab as text with their defaults and cuts; a row opens its detail', async () => {
    const h = host();
    // Only page 1 has rows, so any further page is refused. The titles sit on both sides of the
    // cut, at 15 and 16 characters, and the third contains markup.
    h.reply(LIST, (req: { values: Record<string, unknown> }) => req.values.page === 1
      ? { status: 1, data: [row(1, { alert_title: '一二三四五六七八九十一二三四五' }), row(2, { alert_man: '', alert_title: '一二三四五六七八九十一二三四五六', add_time: '' }), row(3, { alert_title: '<b>学习</b>' })] }
      : { status: 0, msg: '没有了' });
    const page = await h.mount(list, { winName: 'oa_message_header', frameName: 'oa_message', pageName: 'oa_message' });
    await h.flush();
    expect(h.requestsTo(LIST)[0]!.values).toEqual({ communist_no: '1001', status: '1', page: 1, pagesize: 10 });
    const texts = page.$$('#tab1 .work-row').map((r) => r.textContent);
    // 15 characters stay whole; 16 become 14 and "...". The empty name and time show "无提醒人" and
    // "0".
    expect(texts).toEqual(['支部书记2026-12-01一二三四五六七八九十一二三四五', '无提醒人0一二三四五六七八九十一二三四...', '支部书记2026-12-03<b>学习</b>']);
    // The title's tags are shown as characters, so no element may come of them.
    expect(page.$$('#tab1 b')).toEqual([]);
    page.$$('#tab1 .work-row')[1]!.click();
    expect(h.opened).toEqual([{ name: 'oa_message_info_header', pageParam: { id: '2', isRead: '' } }]);
  });

  it('a refused first page shows only "暂无内容"; the read tab asks status 2 from page 1; the end is asked once', async () => {
    const h = host();
    // The unread tab is refused at once; the read tab gives one full page and then a refusal,
    // which marks its end.
    h.reply(LIST, (req: { values: Record<string, unknown> }) => req.values.status === '1' ? { status: 0, msg: '' } : req.values.page === 1 ? { status: 1, data: rows(1, 10) } : { status: 0, msg: '' });
    const page = await h.mount(list, { winName: 'oa_message_header', frameName: 'oa_message', pageName: 'oa_message' });
    await h.flush();
    expect(page.text('#tab1')).toBe('暂无内容');
    page.tap('#tabBox2 li:nth-child(2)');
    await h.flush();
    expect(page.$$('#tab2 .work-row')).toHaveLength(10);
    // Two scroll events arrive before the reply does, and page 2 may still be asked only once. The
    // third scroll, after the refusal, must ask nothing.
    page.fireSystem('scrolltobottom');
    page.fireSystem('scrolltobottom');
    await h.flush();
    page.fireSystem('scrolltobottom');
    await h.flush();
    expect(h.requestsTo(LIST).map((r) => [r.values.status, r.values.page])).toEqual([['1', 1], ['2', 1], ['2', 2]]);
    expect(page.$$('#tab2 > #more').map((e) => e.textContent)).toEqual(['已经到底啦~']);
  });
});

describe('reminder detail', () => {
  it('shows the text as sanitised markup; a reminder without text hides the section', async () => {
    const h = host();
    h.reply(INFO, { status: 1, data: { alert_title: '', add_time: '2026-12-01 09:00:00', alert_content: '<p>请<b>准时</b>参加<script>x()</script></p>' } });
    const page = await h.mount(info, { winName: 'oa_message_info_header', frameName: 'oa_message_info', pageName: 'oa_message_info', pageParam: { id: '5' } });
    await h.flush();
    expect(h.requestsTo(INFO)[0]!.values).toEqual({ communist_no: '1001', alert_id: '5' });
    expect(page.text('#alert_title')).toBe('无标题');
    expect(page.$('#alert_content b')?.textContent).toBe('准时');
    expect(page.$('#alert_content script')).toBeNull();
    // This reply lacks the `alert_content` key altogether, which is what hides the section.
    const h2 = host();
    h2.reply(INFO, { status: 1, data: { alert_title: 'a', add_time: '' } });
    const page2 = await h2.mount(info, { pageName: 'oa_message_info', pageParam: { id: '6' } });
    await h2.flush();
    expect(page2.$('#alert_content')!.hidden).toBe(true);
    expect(page2.text('#add_time')).toBe('0');
  });

  it('a refusal toasts its msg; the back control reloads the list, then closes', async () => {
    const h = host();
    h.reply(INFO, { status: 0, msg: '提醒不存在' });
    await h.mount(info, { pageName: 'oa_message_info', pageParam: { id: '6' } });
    await h.flush();
    expect(h.toasts.map((t) => t.msg)).toEqual(['提醒不存在']);
    // The title bar is mounted on the same host, so its script call and its close are recorded in
    // `h`.
    const header = await h.mount(infoHeader, { winName: 'oa_message_info_header', pageName: 'oa_message_info_header', pageParam: { id: '6' } });
    header.tap('.bar-back');
    await h.flush();
    expect(h.scripts).toEqual([expect.objectContaining({ name: 'oa_message_header', frameName: 'oa_message', fn: 'exec' })]);
    expect(h.closed.length).toBe(1);
  });
});
