/*
 * Drives the relations page through a test host: canned replies go in, and the cards, opened
 * windows, toasts and fold states that come out are compared. Each test starts from `open`, which
 * mounts the page for customer C1001 and waits for its three lists, so the assertions see a filled
 * page. The fixtures give records oldest first, and the page puts each card in front of the last,
 * so index 0 on screen is the last record of the reply. The fold test runs on fake timers, which
 * the shared cleanup takes down again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, TestHost, type TestPage } from '../../../platform/testing';
import { SLIDE_MS } from '../../../lib/kits/fold';
import relations from './customer_relation_add';

/**
 * The page shows only the first contact, so the other two need no more than a number and a name;
 * were a later one shown, the empty post and address would give it away.
 */
const CONTACTS = {
  status: 1,
  contact_list: [
    { custcontact_no: '5001', custcontact_name: '王建华', custcontact_post: '总经理', custcontact_addr: '张江路301号', custcontact_mobile: '13910000000', custcontact_tel: '021-61000000', custcontact_im: 'wx_0', custcontact_email: 'a@b.com' },
    { custcontact_no: '5002', custcontact_name: '李海燕' },
    { custcontact_no: '5003', custcontact_name: '周伟' },
  ],
};
/**
 * 7001 comes before 7002, so the cards must show 7002 first.
 */
const BUSINESS = { status: 1, business_list: [{ business_no: '7001', business_name: '一期', business_contact_name: '王建华' }, { business_no: '7002', business_name: '二期', business_contact_name: '李海燕' }] };
/**
 * The description of 8001 mixes plain formatting with a script, an event attribute and a
 * `javascript:` link, while that of 8002 is empty.
 */
const TALKS = {
  status: 1,
  list: [
    { commu_id: '8001', commu_time: '2026-12-20 09:00:00', commu_type_name: '电话沟通', status_name: '完成', commu_man_name: '孙浩', reception_man_name: '王建华', commu_content: '确认<b>需求</b><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">看</a>' },
    { commu_id: '8002', commu_time: '2026-12-28 14:30:00', commu_type_name: '上门拜访', status_name: '预约', commu_man_name: '孙浩,李娜', reception_man_name: '李海燕', commu_content: '' },
  ],
};

/**
 * Mounts the page with full lists unless a test gives its own reply for a path; those are
 * registered after the defaults and take their place. The flush lets the three loads answer before
 * the test looks at the page.
 */
async function open(replies: Record<string, unknown> = {}) {
  const h = new TestHost({ storage: { url: 'http://ent.test/', user_id: 'S003' } });
  h.reply('get_cust_contact_list', CONTACTS).reply('get_cust_business_list', BUSINESS).reply('get_cust_communication_list', TALKS);
  for (const [path, reply] of Object.entries(replies)) h.reply(path, reply as never);
  const page = await h.mount(relations, { winName: 'customer_relation_addHeader', frameName: 'customer_relation_add', pageName: 'customer_relation_add', pageParam: { cust_no: 'C1001' } });
  await h.flush();
  return { h, page };
}

/**
 * Gives one array of texts per card, in screen order. The description sits in `.cr-content` rather
 * than in a `.cr-line`, which is why the last text of a communication is the bare label 说明：.
 */
const lines = (page: TestPage, list: string): string[][] => page.$$(`#${list} .cr-card`).map((c) => [...c.querySelectorAll('.cr-line')].map((l) => l.textContent ?? ''));
/**
 * The button is found by its exact text, and a text that no button carries makes the click throw,
 * which fails the test at that spot.
 */
const add = async (page: TestPage, text: string): Promise<void> => {
  page.$$('.cr-add').find((b) => b.textContent === text)!.click();
  await page.host.flush();
};
/**
 * The page sends one number under all three record keys, whichever editor it opens:
 * `params('7002')` carries 7002 as contact, communication and opportunity number alike, and an
 * empty string stands for a new record.
 */
const params = (no: string) => ({ cust_no: 'C1001', custcontact_no: no, commu_id: no, business_no: no, type: '沟通' });

// Runs after a failed test too, so fake timers or a leftover page can't reach the next one.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the customer relations page', () => {
  it('asks its three lists at once, without the indicator; shows the first contact and the cards newest first', async () => {
    const { h, page } = await open();
    // The order is that in which the page starts its loads, and 500 is the page's own timeout.
    // `psge` is the key the page really sends for opportunities, so it has to be spelled the same
    // here.
    expect(h.requests.map((r) => [r.url.replace('http://ent.test/Api/', ''), r.values, r.opts?.timeout])).toEqual([
      ['Crm/get_cust_contact_list', { cust_no: 'C1001' }, 500],
      ['Crm/get_cust_business_list', { cust_no: 'C1001', psge: 1, pagesize: 9999999 }, 500],
      ['Crm/get_cust_communication_list', { cust_no: 'C1001', page: 1, pagesize: 9999 }, 500],
    ]);
    // Each load passes `progress: false`, so the indicator must never have been called for.
    expect(h.progress).toEqual([]);
    expect(['custcontact_name', 'custcontact_post', 'custcontact_addr', 'custcontact_mobile', 'custcontact_tel', 'custcontact_im', 'custcontact_email'].map((id) => page.text(`#${id}`)))
      .toEqual(['王建华', '总经理', '张江路301号', '13910000000', '021-61000000', 'wx_0', 'a@b.com']);
    expect(lines(page, 'business_list')).toEqual([['名称：二期', '联系人：李海燕'], ['名称：一期', '联系人：王建华']]);
    // Index 1 is the older communication, 8001, pushed down when 8002 was put in front of it.
    expect(lines(page, 'order_list')[1]).toEqual(['时间：2026-12-20 09:00:00', '类型：电话沟通', '状态：完成', '沟通人：孙浩', '对接人：王建华', '说明：']);
    expect(page.$$('#order_list .cr-card')[0]!.dataset.no).toBe('8002');
  });

  it('the description shows its formatting and nothing active', async () => {
    const { page } = await open();
    const content = page.$$('#order_list .cr-content')[1]!;
    expect(content.querySelector('b')?.textContent).toBe('需求');
    expect(content.querySelector('script')).toBeNull();
    // The `?? null` accepts either outcome: the image dropped altogether, or kept without its
    // handler. The link below is judged the same way.
    expect(content.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    expect(content.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
  });

  it('the contact block, the cards and the add controls open their editors for this customer', async () => {
    const { h, page } = await open();
    // An entry starting with 添加 is the text of an add button, the others are selectors. A card
    // selector hits the first match, the newest card, hence 7002 and 8002; the add buttons pass an
    // empty number.
    for (const [tap, win, no] of [
      ['#contacts', 'customer_contact_editHeader', '5001'],
      ['#business_list .cr-card', 'business_editHeader', '7002'],
      ['#order_list .cr-card', 'customer_public_editHeader', '8002'],
      ['添加商机', 'business_editHeader', ''],
      ['添加沟通', 'customer_public_editHeader', ''],
    ]) {
      if (tap!.startsWith('添加')) await add(page, tap!);
      else await page.tap(tap!);
      expect(h.opened.at(-1), tap).toEqual({ name: win, pageParam: params(no!) });
    }
    // a tap on the description opens its card too
    (page.$$('#order_list .cr-content')[1] as HTMLElement).click();
    expect(h.opened.at(-1)).toEqual({ name: 'customer_public_editHeader', pageParam: params('8001') });
  });

  it('a customer without contacts, opportunities or communications: empty sections, no message; the contact block adds one; exec reloads', async () => {
    const none = { status: 0, msg: '未查到相关数据' };
    const { h, page } = await open({ get_cust_contact_list: none, get_cust_business_list: none, get_cust_communication_list: none });
    expect(page.text('#custcontact_name')).toBe('');
    expect(page.$$('.cr-card')).toHaveLength(0);
    expect([h.dialogs, h.toasts]).toEqual([[], []]);
    await page.tap('#contacts');
    // No contact was loaded, so the number the block passes is still the empty string it started
    // with.
    expect(h.opened.at(-1)).toEqual({ name: 'customer_contact_editHeader', pageParam: params('') });
    await page.run('exec');
    expect(h.reloads).toBe(1);
  });

  it('no reply: the network toast, the page stays usable', async () => {
    const { h, page } = await open({ get_cust_contact_list: NO_REPLY, get_cust_business_list: NO_REPLY, get_cust_communication_list: NO_REPLY });
    expect(h.toasts.at(-1)).toMatchObject({ msg: '网络链接失败...' });
    await add(page, '添加商机');
    expect(h.opened.at(-1)?.name).toBe('business_editHeader');
  });

  it('fold-out sections: a tap shuts an open one and its mark goes when the slide ends; several stay open; the last tapped carries the mark', async () => {
    // The fake clock goes in before the page is mounted, so that the slides started later run on
    // it.
    vi.useFakeTimers();
    const { page } = await open();
    const head = (id: string) => page.$(`#${id}`)!;
    const arrow = (id: string) => head(id).querySelector<HTMLElement>('.cr-arrow')!.dataset.arrow;
    // The page hands the first three sections over as open at the start; 更多 begins shut.
    expect(['connect', 'business', 'order', 'other'].map(arrow)).toEqual(['open', 'open', 'open', 'closed']);
    expect(page.$('#more_list')!.closest<HTMLElement>('.cr-fold')!.hidden).toBe(true);

    head('connect').click();
    // The tap has begun to shut the section, yet the mark stays on its header until the slide is
    // over.
    expect(head('connect').classList.contains('active')).toBe(true);
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect([head('connect').classList.contains('active'), arrow('connect'), page.$('#contacts')!.closest<HTMLElement>('.cr-fold')!.hidden]).toEqual([false, 'closed', true]);

    head('other').click();
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    head('business').click();
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    // the opportunities shut, the other section stays open but lost its mark to the last tap
    expect(page.$$('.cr-head.active')).toHaveLength(0);
    // Being open and carrying the mark are separate: 更多 is still open although no header is
    // marked.
    expect([arrow('other'), arrow('business')]).toEqual(['open', 'closed']);
    head('other').click();
    head('connect').click();
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    // Both taps fall before the clock moves, so one slide length ends both: 更多 shuts, and 联系人,
    // shut earlier, opens and takes the mark as the last tapped.
    expect(page.$$('.cr-head.active').map((e) => e.id)).toEqual(['connect']);
    expect([arrow('other'), arrow('connect')]).toEqual(['closed', 'open']);
  });
});
