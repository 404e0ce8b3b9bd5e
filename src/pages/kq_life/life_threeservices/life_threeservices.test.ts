/*
 * Tests four connected pages against `TestHost`: the home with the current organisation, the
 * picker that changes it, the list of disclosures and the detail of one. Each block scripts the
 * server's replies, mounts a page, and reads what the host recorded, such as requests, opened
 * windows and toasts. The picker and the home are tested apart: one block checks the script call
 * that the picker sends, another runs `getHrPartyInfo` on the home as that call would. `flush` is
 * awaited after steps whose replies arrive later.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, NOT_JSON, TestHost, type RecordedRequest, type Scripted } from '../../../platform/testing';
import home from './life_threeservices';
import select from './life_threeservices_select';
import list from './life_threeservices_list';
import info from './life_threeservices_info';

const BASE = 'http://party.test';
/**
 * `dept_no` is the member's own organisation, matched by the home against the organisation list;
 * the base address turns up again in the picture paths.
 */
const host = () => new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001', dept_no: '101' } });
const PARTIES = { status: 1, data: [{ party_no: '101', party_name: '第一党支部' }, { party_no: '102', party_name: '第二党支部' }] };
/**
 * Answers by the number asked: 102 gives the second name, any other number the first. The `memo`
 * carries an `onerror` attribute to prove that markup is filtered before it is shown.
 */
const partyInfo = (req: RecordedRequest) => ({ status: 1, data: { party_name: req.values.party_no === '102' ? '第二党支部' : '第一党支部', memo: '<p>简介<img src="x" onerror="alert(1)"></p>' } });

cleanPagesEach();

describe('three-affairs home', () => {
  // The replies are set first because the page asks for banner and organisations while it mounts;
  // the detail follows only after the list has come, hence the flush.
  async function openHome(parties: Scripted = PARTIES, info: Scripted = partyInfo) {
    const h = host();
    h.reply('get_bd_banner_list', { status: 1, data: [] });
    h.reply('get_hr_party_list', parties);
    h.reply('get_hr_party_info', info);
    const page = await h.mount(home, { winName: 'life_threeservices_header', frameName: 'life_threeservices' });
    await h.flush();
    return { h, page };
  }

  it('shows the member\'s branch with its introduction through the sanitiser; the rows open their lists with it', async () => {
    const { h, page } = await openHome();
    expect(h.requestsTo('get_bd_banner_list')[0]!.values).toEqual({ location_id: 10 });
    expect(h.requestsTo('get_hr_party_list')[0]!.values).toEqual({ type: '' });
    expect(h.requestsTo('get_hr_party_info')[0]!.values).toEqual({ party_no: '101' });
    expect(page.text('#party_name')).toBe('第一党支部');
    expect(page.$('#memo p')?.textContent).toBe('简介');
    expect(page.$('#memo')!.innerHTML).not.toContain('onerror');
    // The second row stands for category 2, and the id is the organisation loaded on opening.
    await page.tap('政务全透明公开');
    expect(h.opened.at(-1)).toEqual({ name: 'life_threeservices_list_header', page: 'life_threeservices_list_header', pageParam: { type: '2', id: '101' } });
  });

  it('getHrPartyInfo, run by the picker with the number as data, makes that organisation the current one', async () => {
    const { h, page } = await openHome();
    page.run('getHrPartyInfo', '102');
    await h.flush();
    expect(page.text('#party_name')).toBe('第二党支部');
    await page.tap('财务全透明公开');
    expect(h.opened.at(-1)?.pageParam).toEqual({ type: '3', id: '102' });
    // a script text is no number: it is sent as it stands and runs nowhere
    page.run('getHrPartyInfo', "1');alert(1);('");
    await h.flush();
    expect(h.requestsTo('get_hr_party_info').at(-1)!.values).toEqual({ party_no: "1');alert(1);('" });
  });

  it('a branch missing from the list leaves the name and introduction empty; the rows pass an empty id', async () => {
    const { h, page } = await openHome({ status: 1, data: [{ party_no: '999' }] });
    // '101' is not among the rows, so the detail is not even asked for.
    expect(h.requestsTo('get_hr_party_info')).toEqual([]);
    expect(page.text('#party_name')).toBe('');
    await page.tap('党务全透明公开');
    expect(h.opened.at(-1)?.pageParam).toEqual({ type: '1', id: '' });
  });

  it.each<[string, Scripted, Scripted, string[]]>([
    ['a refused organisation list toasts its msg', { status: 0, msg: '无组织' }, partyInfo, ['无组织']],
    ['a refused organisation detail toasts its msg and keeps the current one', PARTIES, { status: 0, msg: '组织不存在' }, ['组织不存在']],
    ['no reply: the network toast', NO_REPLY, partyInfo, ['网络链接失败...']],
    ['not JSON: the same', PARTIES, NOT_JSON, ['网络链接失败...']],
  ])('%s', async (_name, parties, detail, toasts) => {
    const { h, page } = await openHome(parties, detail);
    expect(h.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(page.text('#party_name')).toBe('');
    expect(h.progressVisible).toBe(false);
    // The current organisation is set after a good detail only, so the rows go on working with an
    // empty id.
    await page.tap('党务全透明公开');
    expect(h.opened.at(-1)?.pageParam).toEqual({ type: '1', id: '' });
  });
});

describe('organisation picker', () => {
  // The picker's `id` parameter is the parent that the list is asked under, sent as `party_pno`.
  async function openPicker(reply: Scripted = PARTIES) {
    const h = host();
    h.reply('get_hr_party_list', reply);
    const page = await h.mount(select, { winName: 'life_threeservices_select_header', frameName: 'life_threeservices_select', pageParam: { id: '1' } });
    await h.flush();
    return { h, page };
  }
  // Submits through the form's event, as Enter in the field would, and waits for the new list.
  const search = async (page: Awaited<ReturnType<typeof openPicker>>['page'], text: string) => {
    page.type('input[type=search]', text);
    page.$('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await page.host.flush();
  };

  it('lists with an empty name under its parent; a search asks again; "确定" hands the chosen number as data and closes', async () => {
    const { h, page } = await openPicker();
    expect(h.requestsTo('get_hr_party_list')[0]!.values).toEqual({ party_name: '', party_pno: '1' });
    expect(page.$$('input[name=party]')).toHaveLength(2);
    // Nothing is checked yet: saving must alert and leave the window open.
    page.run('save');
    await h.flush();
    expect(h.lastDialog()?.msg).toBe('请选择党支部');
    expect(h.closed).toEqual([]);
    await search(page, ' 第二 ');
    expect(h.requestsTo('get_hr_party_list').at(-1)!.values).toEqual({ party_name: '第二', party_pno: '1' });
    expect((page.$('input[type=search]') as HTMLInputElement).value).toBe('');
    // The search has asked for the list again, so the radio is looked up anew; the second belongs
    // to 102.
    (page.$$('input[name=party]')[1] as HTMLInputElement).checked = true;
    page.run('save');
    await h.flush();
    // The number travels as an entry of `args`, not inside a script text.
    expect(h.scripts).toEqual([{ name: 'life_threeservices_header', frameName: 'life_threeservices', fn: 'getHrPartyInfo', args: ['102'] }]);
    expect(h.closed).toHaveLength(1);
  });

  it('an empty search alerts "您没有输入任何内容" and keeps the list', async () => {
    const { h, page } = await openPicker();
    await search(page, '  ');
    expect(h.lastDialog()).toMatchObject({ title: '搜索提示', msg: '您没有输入任何内容' });
    // Still the one request of the opening: blanks count as no input and do not reach the server.
    expect(h.requestsTo('get_hr_party_list')).toHaveLength(1);
    expect(page.$$('input[name=party]')).toHaveLength(2);
  });

  it.each<[string, Scripted, string[], string[]]>([
    ['refused: one line "无更多数据"', { status: 0, msg: '无' }, ['无更多数据'], []],
    ['no reply: the network toast', NO_REPLY, [], ['网络链接失败...']],
    ['malformed: nothing', { status: 1, data: 7 }, [], []],
  ])('%s', async (_name, reply, ends, toasts) => {
    const { h, page } = await openPicker(reply);
    // An array of texts also proves that the line appears once, or not at all in the other two
    // cases.
    expect(page.$$('#more').map((e) => e.textContent)).toEqual(ends);
    expect(h.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(h.progressVisible).toBe(false);
    // With no radio to choose from, saving ends in the same alert as with none checked.
    page.run('save');
    await h.flush();
    expect(h.lastDialog()?.msg).toBe('请选择党支部');
  });
});

describe('disclosure list', () => {
  // `over` replaces single fields, so a row can lack its title, picture or time.
  const article = (i: number, over: Record<string, unknown> = {}) => ({ article_id: i, article_title: `公开${i}`, article_thumb: `/p/${i}.jpg`, add_time: '2026-11-30 10:00:00', ...over });

  it('asks ten a page of its organisation and category; a row shows picture, title, date and opens the disclosure; the end stops the asking', async () => {
    const h = host();
    // The first page holds exactly ten rows, 2 + 8, as many as `pagesize`, so the list has reason
    // to ask for page 2, where the refusal ends it.
    h.reply('get_life_affairs_list', (req: RecordedRequest) => (req.values.page === 1
      ? { status: 1, data: [article(1, { article_title: '', article_thumb: '', add_time: '' }), article(2, { add_time: '2026-11' }), ...Array.from({ length: 8 }, (_, i) => article(i + 3))] }
      : { status: 0, msg: '无' }));
    const page = await h.mount(list, { pageParam: { type: '2', id: '101' }, winName: 'life_threeservices_list_header', frameName: 'life_threeservices_list' });
    await h.flush();
    expect(h.requestsTo('get_life_affairs_list')[0]!.values).toEqual({ party_no: '101', cat_id: '2', page: 1, pagesize: 10 });
    expect(page.$$('.cms-article-title').slice(0, 3).map((e) => e.textContent)).toEqual(['无', '公开2', '公开3']);
    // An empty time shows as 0, a short one stays as it is, and a full one keeps its first ten
    // characters, the date.
    expect(page.$$('.cms-article-meta').slice(0, 3).map((e) => e.textContent)).toEqual(['0', '2026-11', '2026-11-30']);
    expect(page.$$('.cms-article-thumb').slice(0, 2).map((e) => e.getAttribute('src'))).toEqual(['img/list-default.svg', `${BASE}/p/2.jpg`]);
    await page.tap('.cms-article');
    expect(h.opened.at(-1)).toEqual({ name: 'life_threeservices_info_header', page: 'life_threeservices_info_header', pageParam: { id: '1' } });
    for (let i = 0; i < 3; i += 1) {
      page.fireSystem('scrolltobottom');
      await h.flush();
    }
    expect(page.text('#more')).toBe('已经到底啦~');
    // Three scrolls bring one request more: the first gets the refusal for page 2, and the next
    // two ask nothing.
    expect(h.requestsTo('get_life_affairs_list').map((r) => r.values.page)).toEqual([1, 2]);
  });

  it.each<[string, Scripted, string | null, string[]]>([
    ['a refused first page: "暂无列表"', { status: 0, msg: '无' }, '暂无列表', []],
    ['a success without rows adds nothing', { status: 1, data: [] }, null, []],
    ['no reply: the network toast', NO_REPLY, null, ['网络链接失败...']],
  ])('%s', async (_name, reply, end, toasts) => {
    const h = host();
    h.reply('get_life_affairs_list', reply);
    const page = await h.mount(list, { pageParam: { type: '1', id: '101' } });
    await h.flush();
    // `null` means that no end line exists at all, which an empty text would not tell apart.
    expect(page.$('#more')?.textContent ?? null).toBe(end);
    expect(h.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(h.progressVisible).toBe(false);
  });
});

describe('disclosure detail', () => {
  it('shows the title and publisher line as text and the content through the sanitiser', async () => {
    const h = host();
    h.reply('get_life_affairs_info', { status: 1, data: { article_title: '<b>2026年第三季度党费收支</b>', add_staff: '王秀英', add_time: '2026-10-08', article_content: '<p>收入<script>alert(1)</script></p>' } });
    const page = await h.mount(info, { pageParam: { id: '5' } });
    expect(h.requestsTo('get_life_affairs_info')[0]!.values).toEqual({ article_id: '5' });
    // The tags stay visible as characters, since the title is set as text and not as markup.
    expect(page.text('.cms-info-title')).toBe('<b>2026年第三季度党费收支</b>');
    expect(page.text('.cms-info-time')).toBe('发布人：王秀英\u30002026-10-08');
    expect(page.$('.cms-info-content p')?.textContent).toBe('收入');
    expect(page.$('.cms-info-content script')).toBeNull();
  });

  it.each<[string, Scripted, string]>([
    ['a refusal toasts its msg', { status: 0, msg: '已撤回' }, '已撤回'],
    ['no reply: the network toast', NO_REPLY, '网络链接失败...'],
  ])('%s; nothing is shown', async (_name, reply, toast) => {
    const h = host();
    h.reply('get_life_affairs_info', reply);
    const page = await h.mount(info, { pageParam: { id: '5' } });
    expect(h.toasts.map((t) => t.msg)).toEqual([toast]);
    // The article element exists even after a failure, but hidden.
    expect(page.$('article')!.hidden).toBe(true);
    expect(h.progressVisible).toBe(false);
  });
});
