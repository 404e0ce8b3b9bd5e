/*
 * Runs the communication list on a scripted host and checks which pages it asks for and which
 * rows, end lines and messages it shows. Each test scripts the list reply, mounts the page and
 * drives it with scrolls, taps and typed text, flushing before it asserts. `asked` boils the
 * request log down to status, page and keyword, so that a whole paging history can be compared as
 * one array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, TestHost } from '../../../platform/testing';
import connectList from './connect_list';

const LIST = 'get_cust_communication_list';
/**
 * `extra` is spread last, so a test can override any field, such as a null `business_name`.
 */
const row = (n: number, extra = {}) => ({ commu_id: String(8000 + n), cust_no: `C${n}`, business_name: `商机${n}`, commu_type_name: '电话沟通', commu_time: '2027-01-10 09:30:00', ...extra });
/**
 * `from` is the first number and `count` the length: `rows(2, 9)` gives rows 2 to 10.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

function host() {
  const h = new TestHost({ storage: { url: 'http://ent.test/', user_id: 'S003' } });
  return h;
}
const mount = (h: TestHost) => h.mount(connectList, { winName: 'connect_listHeader', frameName: 'connect_list', pageName: 'connect_list' });
const asked = (h: TestHost) => h.requestsTo(LIST).map((r) => [r.values.status, r.values.page, r.values.keywords]);

// Real timers come back here even when the test that faked them fails half-way.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('communication list', () => {
  it('rows with "无标题" for no opportunity; a row opens its customer; repeated ends leave one end line and ask the same page again', async () => {
    const h = host();
    // One special row and nine plain ones fill a page of ten; every page after the first is
    // refused.
    h.reply(LIST, (req: { values: Record<string, unknown> }) => req.values.page === 1
      ? { status: 1, list: [row(1, { business_name: null }), ...rows(2, 9)] }
      : { status: 0, msg: '未查到相关数据' });
    const page = await mount(h);
    await h.flush();
    expect(h.requestsTo(LIST)[0]!.values).toEqual({ status: '1,3,4', page: 1, pagesize: 10 });
    const first = page.$$('#tab1 .crm-row')[0]!;
    expect(first.textContent).toBe('沟通无标题电话沟通2027-01-10 09:30');
    (first.querySelector('button') ?? first).click();
    expect(h.opened.at(-1)).toMatchObject({ name: 'customer_infoHeader', pageParam: { id: 'C1' } });
    for (let i = 0; i < 3; i++) {
      page.fireSystem('scrolltobottom');
      await h.flush();
    }
    // A refused page doesn't move the counter on, so three scrolls ask page 2 three times.
    expect(asked(h).map(([, p]) => p)).toEqual([1, 2, 2, 2]);
    expect(page.$$('#tab1 #more').map((e) => e.textContent)).toEqual(['没有更多数据']);
    expect(h.dialogs).toEqual([]);
  });

  it('the completed tab asks state 2; a pull there restarts it alone; the keyword stays on later pages; no reply keeps the page', async () => {
    vi.useFakeTimers();
    const h = host();
    // Page p brings rows p*10 to p*10+9, so page 1 has 10 to 19 and the list never ends.
    h.reply(LIST, (req: { values: Record<string, unknown> }) => ({ status: 1, list: rows(Number(req.values.page) * 10, 10) }));
    const page = await mount(h);
    await h.flush();
    page.fireSystem('scrolltobottom');
    await h.flush();
    page.tap('#tabBox2 li:nth-child(2)');
    await h.flush();
    page.fireSystem('scrolltobottom');
    await h.flush();
    h.pullRefreshes[0]!.onRefresh(() => undefined);
    await vi.advanceTimersByTimeAsync(1500);
    await h.flush();
    expect(asked(h)).toEqual([['1,3,4', 1, undefined], ['1,3,4', 2, undefined], ['2', 1, undefined], ['2', 2, undefined], ['2', 1, undefined]]);
    // Ten rows, not twenty or thirty: the pull replaced what the tab had loaded.
    expect(page.$$('#tab2 .crm-row')).toHaveLength(10);
    page.tap('#tabBox2 li:nth-child(1)');
    page.fireSystem('scrolltobottom');
    await h.flush();
    // Page 3 follows the two pages loaded before the switch, so each tab keeps its own counter.
    expect(asked(h).at(-1)).toEqual(['1,3,4', 3, undefined]);

    page.type('#search-input', '年度');
    page.$('#search-input')!.closest('form')!.requestSubmit();
    await h.flush();
    page.fireSystem('scrolltobottom');
    await h.flush();
    expect(asked(h).slice(-2)).toEqual([['1,3,4', 1, '年度'], ['1,3,4', 2, '年度']]);
    h.reply(LIST, NO_REPLY);
    page.fireSystem('scrolltobottom');
    await h.flush();
    expect(h.toasts.at(-1)).toMatchObject({ msg: '网络链接失败...' });
    expect(h.progressVisible).toBe(false);
    // The two pages found for the keyword stay on screen after the unanswered third request.
    expect(page.$$('#tab1 .crm-row')).toHaveLength(20);
  });
});
