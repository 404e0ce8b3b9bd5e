/*
 * Checks the results list of the advanced filter from both ends: the request it sends for the
 * criteria it was opened with, and the rows, end line and windows that follow from the reply.
 * `open` mounts the page with one fixed set of criteria, so the tests differ only in type and
 * replies. The second test follows a single list through empty answers, a pull and a lost reply,
 * and each step builds on the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, TestHost } from '../../../platform/testing';
import searchList from './customer_search_list';

/**
 * The page renames two of these on the way out, `sale` to `sale_man` and `market` to
 * `business_man`, and sends `cust_keyword` a second time as `keywords`.
 */
const CRITERIA = {
  cust_keyword: '恒通', start_time: '2026-12-01', end_time: '2026-12-31', cust_area: '310115', cust_type: '1,2', status: '01',
  cust_source: '3', cust_level: '1', sale: 'S003,S005', market: 'S008',
};

/**
 * The mount is handed back as a promise inside the object, so a caller has to await `page` itself
 * before using it.
 */
function open(type: string, replies: Record<string, unknown>) {
  const h = new TestHost({ storage: { url: 'http://ent.test/', user_id: 'S003' } });
  for (const [path, reply] of Object.entries(replies)) h.reply(path, reply as never);
  const page = h.mount(searchList, { winName: 'customer_search_listHeader', frameName: 'customer_search_list', pageName: 'customer_search_list', pageParam: { type, ...CRITERIA } });
  return { h, page };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('filtered search results', () => {
  // Each row gives the type, the endpoint, its reply, the text the row must show and the
  // parameters its tap must pass. A null `business_name` shows as 无标题, and only a communication
  // passes its own number along with the customer's.
  it.each([
    ['1', 'get_cust_list', { cust_list: [{ cust_no: 'C1', cust_name: '恒通信息', add_time: '2026-12-05 10:00:00', sale_man: '孙浩', business_man: '' }] }, '客户恒通信息2026-12-05销售:孙浩商务:', { id: 'C1' }],
    ['2', 'get_cust_business_list', { business_list: [{ cust_no: 'C2', business_name: '二期', cust_name: '恒通信息', add_time: '2026-12-06 10:00:00' }] }, '商机二期2026-12-06恒通信息', { id: 'C2' }],
    ['3', 'get_cust_communication_list', { list: [{ cust_no: 'C3', commu_id: '8001', business_name: null, commu_type_name: '电话沟通', commu_time: '2026-12-07 09:30:00' }] }, '沟通无标题电话沟通2026-12-07 09:30', { id: 'C3', type: '沟通', commu_id: '8001' }],
  ])('type %s asks %s with every criterion; a row opens its customer', async (type, action, list, text, params) => {
    const { h, page: mounted } = open(type, { [action]: { status: 1, ...list } });
    const page = await mounted;
    await h.flush();
    // `type` is 1 for every kind: it is a fixed field of the request, not the page's own `type`
    // parameter. `cust_no` was not passed and goes out empty.
    expect(h.requestsTo(action)[0]!.values).toEqual({
      page: 1, pagesize: 10, cust_keyword: '恒通', keywords: '恒通', start_time: '2026-12-01', end_time: '2026-12-31', cust_area: '310115',
      cust_type: '1,2', status: '01', cust_source: '3', cust_level: '1', sale_man: 'S003,S005', business_man: 'S008', type: 1, cust_no: '',
    });
    const row = page.$('#tab1 .crm-row')!;
    expect(row.textContent).toBe(text);
    (row.querySelector('button') ?? row).click();
    expect(h.opened.at(-1)).toEqual({ name: 'customer_infoHeader', pageParam: params });
  });

  it('nothing found shows one end line; the bottom asks the same page again; a pull restarts with the same criteria; no reply keeps the rows', async () => {
    vi.useFakeTimers();
    let pages = 0;
    const { h, page: mounted } = open('3', {
      // The first two requests find nothing and the third, made by the pull, brings one row.
      get_cust_communication_list: () => (pages++ < 2 ? { status: 0, msg: '未查到相关数据' } : { status: 1, list: [{ cust_no: 'C1', business_name: '一期' }] }),
    });
    const page = await mounted;
    await h.flush();
    expect(page.$$('#tab1 > *').map((e) => e.textContent)).toEqual(['没有更多数据']);
    page.fireSystem('scrolltobottom');
    await h.flush();
    expect(page.$$('#tab1 #more')).toHaveLength(1);
    h.pullRefreshes[0]!.onRefresh(() => undefined);
    await vi.advanceTimersByTimeAsync(1500);
    await h.flush();
    const asked = h.requestsTo('get_cust_communication_list');
    // An empty answer doesn't move the list on, so the bottom asks page 1 again, and the pull
    // starts from page 1 as well.
    expect(asked.map((r) => r.values.page)).toEqual([1, 1, 1]);
    expect(asked.at(-1)!.values.cust_keyword).toBe('恒通');
    h.reply('get_cust_communication_list', NO_REPLY);
    page.fireSystem('scrolltobottom');
    await h.flush();
    expect(h.toasts.at(-1)).toMatchObject({ msg: '网络链接失败...' });
    expect(h.progressVisible).toBe(false);
    // The row loaded by the pull is still there after the request that got no reply.
    expect(page.$$('#tab1 .crm-row')).toHaveLength(1);
  });
});
