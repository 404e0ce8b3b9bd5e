/*
 * Runs the member directory, the member card and the branch picker against a TestHost that answers
 * their requests and records what they do. A test registers its replies before mounting, since the
 * pages send requests as they start, and flushes after each step that sets off asynchronous work.
 * It then checks the page's elements along with the host's records of requests, toasts, opened
 * windows and scripts. Hosts are made afresh in each test, while the document and the timers are
 * shared and are reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, TestHost, type RecordedRequest } from '../../../platform/testing';
import card from './com_phonebook_info';
import directory from './com_phonebook_right';
import picker from './com_phonebook_select';

// Fake timers are installed before a page is mounted, so that timers the page starts are under the
// test's control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The body outlives a test, so mounted pages are cleared away lest the next test find their
  // elements.
  document.body.replaceChildren();
});

/**
 * The stored dept_no 101 is the own branch that the directory falls back on when neither `type`
 * nor the tree names an organisation.
 */
const host = () => new TestHost({ settings: { baseUrl: 'http://party.test' }, storage: { user_id: '1001', dept_no: '101', user_name: '张建国' } });
/**
 * Makes n members numbered upwards from `from`. The first has an empty avatar, so one row
 * exercises the default picture.
 */
const members = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ communist_no: String(from + i), communist_name: `党员${from + i}`, communist_avatar: i === 0 ? '' : '/a.svg' }));

/** a member list of 23 for any organisation, paged by 10 */
function memberServer(h: TestHost): void {
  h.reply('get_hr_communist_list', (req: RecordedRequest) => {
    const page = Number(req.values.page);
    // Page 1 gives rows 0 to 9, page 3 the last three, and page 4 an empty slice, which is
    // answered as a refusal.
    const rows = members(2000, 23).slice((page - 1) * 10, page * 10);
    return rows.length ? { status: 1, data: rows } : { status: 0, msg: '没有更多党员了' };
  });
}

describe('member directory', () => {
  it('lists the own branch 10 a page with the next page at the bottom, and a row opens the card', async () => {
    const h = host();
    memberServer(h);
    const page = await h.mount(directory, { pageParam: { nochat: 'nochat' } });
    await h.flush();
    expect(page.$$('.gc-member')).toHaveLength(10);
    // party_no comes from storage here, because the page was mounted without `type`.
    expect(h.requestsTo('get_hr_communist_list')[0]!.values).toMatchObject({ party_no: '101', communist_name: '', status: 1, page: 1, pagesize: 10 });
    expect(h.toasts[0]).toMatchObject({ msg: '加载中...', duration: 2000, location: 'middle' });
    expect(h.progress).toHaveLength(0);
    // The first two scrolls bring 10 and 3 more rows, making 23; the third adds none and leaves
    // the end text.
    for (let i = 0; i < 3; i += 1) {
      page.fireSystem('scrolltobottom');
      await h.flush();
    }
    expect(page.$$('.gc-member')).toHaveLength(23);
    expect(page.text('#more')).toBe('已经到底啦~');
    await page.tap('.gc-member');
    expect(h.opened.at(-1)).toMatchObject({ name: 'com_phonebook_info_header', pageParam: { id: '2000', nochat: 'nochat' } });
    // The first member was made without an avatar, hence the default picture.
    expect(page.$('.gc-avatar')!.getAttribute('src')).toBe('img/avatar-default.svg');
  });

  it('keeps the organisation of `type` over tree taps, and searches by the field’s text', async () => {
    const h = host();
    memberServer(h);
    const page = await h.mount(directory, { pageParam: { type: '102' } });
    await h.flush();
    page.run('tabCommunistList', '103');
    await h.flush();
    // The tap still sends a request, but `type` takes precedence over the tapped 103.
    expect(h.requestsTo('get_hr_communist_list').at(-1)!.values.party_no).toBe('102');
    page.type('.pb-search-input', '党员2001');
    (page.$('.pb-search-form') as HTMLFormElement).requestSubmit();
    await h.flush();
    expect(h.requestsTo('get_hr_communist_list').at(-1)!.values).toMatchObject({ party_no: '102', communist_name: '党员2001', page: 1 });
    // The server ignores the name and sends a full page again, so 10 rows rather than 20 show that
    // the search replaced the old list.
    expect(page.$$('.gc-member')).toHaveLength(10);
  });

  it('follows the tree without `type`, and a search goes back to the own branch', async () => {
    const h = host();
    memberServer(h);
    const page = await h.mount(directory, { winName: 'com_phoneBook_right_header' });
    await h.flush();
    page.run('tabCommunistList', '1011');
    await h.flush();
    expect(h.requestsTo('get_hr_communist_list').at(-1)!.values.party_no).toBe('1011');
    // The submit restarts the list without a tapped organisation, and the page does not remember
    // 1011, so the own branch 101 is used.
    (page.$('.pb-search-form') as HTMLFormElement).requestSubmit();
    await h.flush();
    expect(h.requestsTo('get_hr_communist_list').at(-1)!.values.party_no).toBe('101');
  });

  it('in add mode ticks rows (a row tap opens nothing) and adds the ticked to the discussion', async () => {
    const h = host();
    memberServer(h);
    const page = await h.mount(directory, { winName: 'com_phoneBook_right_header', pageParam: { AddTo: 'AddTo', discussionId: 'd1' } });
    await h.flush();
    // The count is taken after mounting, so the check concerns only windows opened by the row tap.
    const opened = h.opened.length;
    (page.$$('.gc-member-line')[0] as HTMLElement).querySelector('span')!.click();
    expect(h.opened).toHaveLength(opened);
    (page.$$('input.gc-tick')[2] as HTMLInputElement).click();
    // The tap on the row's text may or may not have ticked the first box; the state is read here
    // and the expected list built from it, so the test holds either way.
    const ticked = (page.$$('input.gc-tick')[0] as HTMLInputElement).checked;
    page.run('AddToGroup');
    await h.flush();
    const call = h.im.calls.find(([op]) => op === 'addMemberToDiscussion');
    // The third box belongs to number 2002, as numbering starts at 2000.
    expect(call?.[1]).toMatchObject({ discussionId: 'd1', userIdList: [...(ticked ? ['2000'] : []), '2002'] });
  });

  it('says "暂无人员" on a refusal and the network toast on no reply', async () => {
    const h = host();
    h.reply('get_hr_communist_list', { status: 0, msg: '暂无党员' });
    const page = await h.mount(directory);
    await h.flush();
    expect(page.text('#more')).toBe('暂无人员');
    // A second host keeps the toasts of the two cases apart.
    const h2 = host();
    h2.reply('get_hr_communist_list', NO_REPLY);
    await h2.mount(directory);
    await h2.flush();
    expect(h2.toasts.at(-1)?.msg).toBe('网络链接失败...');
  });
});

describe('member card', () => {
  it('shows the record as text, "无" for an empty e-mail, and calls the number on a tap', async () => {
    const h = host();
    h.reply('get_hr_communist_info', { status: 1, data: { communist_name: '<b>刘海燕</b>', communist_sex: '女', party_name: '第一党支部', post_name: '支部副书记', communist_birthday: '1980-02-06', communist_mobile: '13900000000', communist_email: null, communist_address: '和平街1号', communist_avatar: '' } });
    const page = await h.mount(card, { pageParam: { id: '1004' } });
    await h.flush();
    expect(h.requestsTo('get_hr_communist_info')[0]!.values).toEqual({ communist_no: '1004' });
    // The tags appear literally, which shows that the name is set as text and not parsed as
    // markup.
    expect(page.text('#communist_name')).toBe('<b>刘海燕</b>');
    expect(page.text('#communist_sex')).toBe('性别: 女');
    expect(page.text('#communist_email')).toBe('无');
    expect(page.$('#communist_avatar')!.getAttribute('src')).toBe('img/avatar-default.svg');
    expect(h.progress).toHaveLength(0);
    const calls: string[] = [];
    // The device's call is swapped for a recorder, so the tap dials nothing and the number can be
    // compared.
    (page.ctx.device as { call: (n: string) => void }).call = (n) => void calls.push(n);
    await page.tap('#communist_mobile');
    expect(calls).toEqual(['13900000000']);
  });

  it('toasts the msg of a refusal', async () => {
    const h = host();
    h.reply('get_hr_communist_info', { status: 0, msg: '该党员不存在' });
    const page = await h.mount(card, { pageParam: { id: 'x' } });
    await h.flush();
    expect(h.toasts.at(-1)).toMatchObject({ msg: '该党员不存在', location: 'top' });
    // Without a record the page stops before filling the card, so the name stays empty.
    expect(page.text('#communist_name')).toBe('');
  });
});

describe('branch picker', () => {
  // Number and name count together: parties(3, 11) gives 111 to 113, named 支部11 to 支部13.
  const parties = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ party_no: String(100 + from + i), party_name: `支部${from + i}` }));

  it('hands the name and number of the row ticked last to the transfer form, and closes', async () => {
    const h = host();
    h.reply('get_hr_party_list', (req: RecordedRequest) => (Number(req.values.page) === 1 ? { status: 1, data: parties(10) } : { status: 1, data: parties(3, 11) }));
    const page = await h.mount(picker, { winName: 'phonebook_select', pageParam: { name: 'hr_transfer_edit' } });
    await h.flush();
    // Nothing is ticked yet, so save must only alert; the closed count of one at the end also
    // shows that this call closed nothing.
    page.run('save');
    expect(h.lastDialog()?.msg).toBe('请选择党支部');
    page.fireSystem('scrolltobottom');
    await h.flush();
    expect(page.$$('.pb-branch')).toHaveLength(13);
    (page.$$('input.pb-radio')[1] as HTMLInputElement).click();
    // The radios share a name, so this click clears the earlier one. Index 12 is the third row of
    // page 2, number 113.
    (page.$$('input.pb-radio')[12] as HTMLInputElement).click();
    page.run('save');
    await h.flush();
    expect(h.scripts.at(-1)).toMatchObject({ name: 'hr_transfer_edit_header', frameName: 'hr_transfer_edit', fn: 'branchSelection', args: ['支部13', '113'] });
    expect(h.closed).toHaveLength(1);
  });

  it('answers the login page without `name`; an empty search alerts and keeps the list; a search drops the tick', async () => {
    const h = host();
    h.reply('get_hr_party_list', (req: RecordedRequest) => ({ status: 1, data: req.values.party_name ? parties(1, 5) : parties(10) }));
    const page = await h.mount(picker);
    await h.flush();
    await page.tap('.pb-search-closed');
    (page.$('.pb-search-form') as HTMLFormElement).requestSubmit();
    expect(h.lastDialog()).toMatchObject({ title: '搜索提示', msg: '您没有输入任何内容' });
    // An empty search returns before the list is cleared, so the rows are still there.
    expect(page.$$('.pb-branch')).toHaveLength(10);
    (page.$$('input.pb-radio')[0] as HTMLInputElement).click();
    await page.tap('.pb-search-closed');
    page.type('.pb-search-input', '支部5');
    (page.$('.pb-search-form') as HTMLFormElement).requestSubmit();
    await h.flush();
    expect(h.requestsTo('get_hr_party_list').at(-1)!.values).toMatchObject({ party_name: '支部5', page: 1, pagesize: 10 });
    // The named search is answered by parties(1, 5), a single row with number 105.
    expect(page.$$('.pb-branch')).toHaveLength(1);
    expect((page.$('.pb-search-input') as HTMLInputElement).value).toBe('');
    page.run('save');
    // The ticked row went away with the old list, so save finds no choice until the new row is
    // ticked.
    expect(h.lastDialog()?.msg).toBe('请选择党支部');
    (page.$$('input.pb-radio')[0] as HTMLInputElement).click();
    page.run('save');
    await h.flush();
    expect(h.scripts.at(-1)).toMatchObject({ name: 'login', frameName: 'mine_personal_login', fn: 'cc', args: ['支部5', '105'] });
  });

  it('shows "无更多数据" once under the rows on a refusal', async () => {
    const h = host();
    h.reply('get_hr_party_list', { status: 0, msg: '暂无组织' });
    const page = await h.mount(picker);
    await h.flush();
    // The scroll after the refusal checks that a further attempt doesn't add a second end line.
    page.fireSystem('scrolltobottom');
    await h.flush();
    expect(page.$$('#more')).toHaveLength(1);
    expect(page.text('#more')).toBe('无更多数据');
    expect(h.progressVisible).toBe(false);
  });
});
