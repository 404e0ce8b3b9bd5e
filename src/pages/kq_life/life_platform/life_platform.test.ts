/*
 * Checks the service hall, which asks for hot articles and forum categories on mounting and
 * otherwise consists of buttons that open other windows. The shared mount step queues one reply
 * for each request, so a test can replace either one, and flushes until both sections are drawn.
 * Taps are then compared with the windows the host recorded. Timers are faked because the pull to
 * refresh finishes after a delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import page from './life_platform';

const BASE = 'http://party.test';
/**
 * The first article has markup inside its content and a short title; the second has a title of ten
 * characters, one above the limit, and no content.
 */
const ARTICLES = { status: 1, data: [
  { article_id: '31', article_title: '社区党员服务站', article_content: '<p>服务站<b>每周</b>开放</p>' },
  { article_id: '32', article_title: '一二三四五六七八九十', article_content: '' },
] };
/**
 * The ids follow the position, so the third category, '邻里互助', has cat_id '3'.
 */
const CATS = { status: 1, data: ['党建动态', '便民信息', '邻里互助', '社区活动', '意见征集'].map((cat_name, i) => ({ cat_id: String(i + 1), cat_name })) };

/**
 * Both replies default to a success; the failure tests pass the same reply for each.
 */
async function mount(articles: Scripted = ARTICLES, cats: Scripted = CATS) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  host.reply('get_cms_article_list', articles);
  host.reply('get_bbs_post_cat', cats);
  const view = await host.mount(page, { winName: 'life_platform_header', frameName: 'life_platform', pageName: 'life_platform' });
  await host.flush();
  return { host, view };
}

// Without fake timers, the refresh test below would have to wait in real time.
cleanPagesEach({ fakeTimers: true });

describe('the service hall', () => {
  it('asks the hot articles (category 14, type 1, page 1 of 10) and the forum categories, without an indicator of its own', async () => {
    const { host } = await mount();
    expect(host.requestsTo('get_cms_article_list')[0]!.values).toEqual({ cat_id: '14', type: 1, page: 1, pagesize: 10 });
    expect(host.requestsTo('get_bbs_post_cat')[0]!.values).toEqual({});
    // Neither of the two requests may show a progress indicator.
    expect(host.progress).toEqual([]);
  });

  it('hot cards cut title at 9 and excerpt at 10, markup removed; a chip per category in reply order; taps open them', async () => {
    const { host, view } = await mount();
    // The ten-character title is cut to eight characters and '...'. The first excerpt is seven
    // characters once its tags are removed, so it stays whole, and the empty content becomes
    // '无内容'.
    expect(view.$$('.hall-hot-card').map((c) => [c.querySelector('b')!.textContent, c.querySelector('p')!.textContent])).toEqual([
      ['社区党员服务站', '服务站每周开放'], ['一二三四五六七八...', '无内容'],
    ]);
    expect(view.$$('.hall-chip').map((c) => c.textContent)).toEqual(['党建动态', '便民信息', '邻里互助', '社区活动', '意见征集']);
    // Index 1 is the second article, so its id '32' is expected first among the opened windows.
    view.$$('.hall-hot-card')[1]!.click();
    await view.tap('邻里互助');
    expect(host.opened).toEqual([
      { name: 'cms_partyWork_info_header', page: 'cms_partyWork_info_header', pageParam: { id: '32' } },
      { name: 'life_bbs_header', page: 'life_bbs_header', pageParam: { id: '3' } },
    ]);
  });

  // Each row gives the button text, the window to open and its parameters; undefined means that
  // the window is opened without any.
  it.each<[string, string, Record<string, string> | undefined]>([
    ['更多服务', 'cms_partyWork_life_list_header', { type: '办事流程' }],
    ['办事流程', 'cms_partyWork_list1_header', { type: '办事流程' }],
    ['服务窗口', 'cms_partyWork_list1_header', { type: '服务窗口' }],
    ['联系我们', 'cms_partyWork_list1_header', { type: '联系我们' }],
    ['调查问卷', 'life_survey_header', undefined],
    ['投票管理', 'life_vote_header', undefined],
    ['留言建议', 'life_message_header', undefined],
    ['随手拍', 'life_problem_header', undefined],
    ['三务公开', 'life_threeservices_header', undefined],
    ['扶贫政策', 'hr_poorhelp_list_header', { type: '0' }],
    ['帮扶一对一', 'hr_poorhelp_list_header', { type: '2' }],
    ['扶贫动态', 'hr_poorhelp_list_header', { type: '1' }],
  ])('"%s" opens %s', async (text, name, pageParam) => {
    const { host, view } = await mount();
    await view.tap(text);
    // The window name doubles as the page name, so the table needs to give it once.
    expect(host.opened).toEqual([pageParam ? { name, page: name, pageParam } : { name, page: name }]);
  });

  it('the two "更多" open the forum with id 1 and the poverty aid; "通讯录" opens the directory as a slide layout', async () => {
    const { host, view } = await mount();
    // The exact text is compared, which leaves out buttons with a longer label; the remaining two
    // come in page order, the forum before the poverty aid.
    const [forum, aid] = view.$$('.hall-more').filter((b) => b.textContent === '更多');
    forum!.click();
    aid!.click();
    expect(host.opened).toEqual([{ name: 'life_bbs_header', page: 'life_bbs_header', pageParam: { id: '1' } }, { name: 'hr_poorhelp_header', page: 'hr_poorhelp_header' }]);
    await view.tap('通讯录');
    // The directory must be recorded as a slide layout with two panes, not as an opened window;
    // objectContaining allows further options.
    expect(host.slideLayouts).toEqual([expect.objectContaining({
      type: 'left',
      fixedPane: { name: 'com_phonebook_left_header', page: 'com_phonebook_left_header' },
      slidPane: { name: 'com_phoneBook_right_header', page: 'com_phonebook_right_header' },
    })]);
  });

  // Four kinds of useless reply are given to both requests at once, and the page must look the
  // same after each.
  it.each<[string, Scripted, string[]]>([
    ['refused', { status: 0, msg: '暂无数据' }, []],
    ['without rows', { status: 1, data: [] }, []],
    ['of the wrong shape', { status: 1, data: 'x' }, []],
    ['not answered', NO_REPLY, ['网络链接失败...', '网络链接失败...']],
  ])('replies %s leave both sections empty, with no line; "更多" still opens the forum; a pull reloads both', async (_name, reply, toasts) => {
    const { host, view } = await mount(reply, reply);
    // Covers the children of both sections in one query, so not even a line saying "no data" may
    // appear.
    expect(view.$$('#hot > *, #bbs > *')).toEqual([]);
    // Without a reply the network toast comes twice, once for each request; the other three cases
    // stay silent.
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    view.$$('.hall-more').find((b) => b.textContent === '更多')!.click();
    expect(host.opened).toEqual([{ name: 'life_bbs_header', page: 'life_bbs_header', pageParam: { id: '1' } }]);
    // Calls the registered pull handler directly, with an empty callback in place of the
    // platform's own.
    host.pullRefreshes[0]!.onRefresh(() => undefined);
    // Moves the fake clock 1500 ms on, past the delay of the refresh, before the reload is
    // counted.
    await vi.advanceTimersByTimeAsync(1500);
    await host.flush();
    expect(host.reloads).toBe(1);
    // One request from the first mount and one after the reload; the article list is counted in
    // the same way.
    expect(host.requestsTo('get_bbs_post_cat')).toHaveLength(2);
    expect(host.requestsTo('get_cms_article_list')).toHaveLength(2);
  });
});
