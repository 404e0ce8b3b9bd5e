/*
 * These tests drive the book search page through a scripted host: each one mounts the page with a
 * first reply, submits keywords through the form, and then checks the requests, dialogs, progress
 * indicator and rows that result. The reply can be swapped between searches on the same mounted
 * page, which is how the cases show what a later search does to an earlier result. Submitting
 * comes before flushing, and a dialog's answer is arranged before both.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, NOT_JSON, PENDING, TestHost, type Scripted } from '../../../platform/testing';
import searchPage from './book_search';

const BASE = 'http://party.test';
/**
 * Builds a successful reply with ids counting from "1". Only the first book has a cover, so a
 * second one exercises the default picture, and the 60-character description in markup is longer
 * than the 50 characters a row shows.
 */
const found = (...titles: string[]) => ({
  status: 1, msg: '获取成功', error_code: 0,
  data: titles.map((title, i) => ({ book_id: String(i + 1), book_title: title, book_author: '老子', cover: i === 0 ? `${BASE}/book/cover-1.svg` : '', book_description: `<p>${'道'.repeat(60)}</p>` })),
});

async function open(reply: Scripted) {
  // The handler reads `current` at each request, so `answer` changes what the next search receives
  // without mounting again.
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  let current = reply;
  host.reply('search_book_list', () => current);
  const page = await host.mount(searchPage, { winName: 'book_search', frameName: 'book_search', pageName: 'book_search' });
  const search = async (keyword: string, answer = true) => {
    // The page's fetch waits for its alert to be closed before the list is filled, so the answer
    // must be ready before the submit. Pass false where no alert holds up a search: an empty
    // field, no usable reply, or a request still pending.
    if (answer) host.answerDialog(0);
    page.type('#keyword', keyword);
    page.$('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await host.flush();
  };
  const rows = () => page.$$('#list > li');
  return { host, page, search, rows, answer: (next: Scripted) => (current = next) };
}

cleanPagesEach();

describe('book search', () => {
  it('posts the keyword in the query and the form, under its own indicator, then says "获取成功…" and lists the books', async () => {
    const { host, page, search, rows } = await open(found('道德经', '古文观止精选读本上'));
    expect(host.requests).toEqual([]);
    await search(' 道德 ');
    const [req] = host.requestsTo('search_book_list');
    expect([req!.method, req!.url, req!.values]).toEqual(['POST', `${BASE}/Api/books/search_book_list?keyword=${encodeURIComponent('道德')}`, { keyword: '道德' }]);
    expect(host.progress[0]).toMatchObject({ title: '努力搜索中', text: '请稍等...' });
    expect(host.progressVisible).toBe(false);
    expect(host.dialogs.map((d) => d.msg)).toEqual(['获取成功…']);
    // The second title has 9 characters, one over the limit of 8, and comes out as its first 7
    // followed by "...".
    expect(rows().map((r) => r.querySelector('.book-result-title')!.textContent)).toEqual(['《道德经》', '《古文观止精选读...》']);
    expect(rows()[0]!.querySelector('.book-result-author')!.textContent).toBe('作者:老子');
    expect(rows()[0]!.querySelector('.book-result-intro')!.textContent).toBe('道'.repeat(50));
    expect(rows()[1]!.querySelector('img')!.getAttribute('src')).toBe('img/book-default.svg');
    await page.tap('.book-result');
    expect(host.opened.map((o) => [o.name, o.pageParam])).toEqual([['book_info_header', { id: '1' }]]);
    // a search with the same keyword asks again and replaces the list
    await search('道德');
    expect(host.requestsTo('search_book_list')).toHaveLength(2);
    expect(rows()).toHaveLength(2);
  });

  it('an empty field sends nothing and only alerts', async () => {
    const { host, search } = await open(found('道德经'));
    await search('  ', false);
    expect(host.requests).toEqual([]);
    expect(host.dialogs.map((d) => d.msg)).toEqual(['请输入搜索关键字']);
  });

  // The first and third replies carry a book in `data`, so the empty list proves that `error_code`
  // decides and not the presence of rows.
  it.each<[string, Scripted, string]>([
    ['error_code other than 0 never says 获取成功', { status: 1, msg: '', error_code: 40001, data: [{ book_id: '9', book_title: '错' }] }, '没有找到相关书籍…'],
    ['a status 0 says its msg', { status: 0, msg: '没有找到“资本论”', error_code: 1 }, '没有找到“资本论”…'],
    ['a reply without error_code is no success', { data: [{ book_id: '9' }] }, '没有找到相关书籍…'],
  ])('%s, and the list is empty after the alert', async (_name, reply, alert) => {
    const { host, search, rows, answer } = await open(found('道德经'));
    await search('道德');
    answer(reply);
    await search('资本论');
    expect(host.dialogs.map((d) => d.msg)).toEqual(['获取成功…', alert]);
    expect(rows()).toEqual([]);
    expect(host.progressVisible).toBe(false);
  });

  // Alert and list follow different conditions: status 0 picks the alert's text, while
  // `error_code` 0 alone lets the rows through.
  it('a status 0 says its msg even with error_code 0, and the books still show', async () => {
    const { host, search, rows, answer } = await open(found('道德经'));
    answer({ ...found('论语'), status: 0, msg: '仅找到部分结果' });
    await search('论语');
    expect(host.dialogs.map((d) => d.msg)).toEqual(['仅找到部分结果…']);
    expect(rows()).toHaveLength(1);
  });

  it.each<[string, Scripted]>([['no reply', NO_REPLY], ['a reply that is not JSON', NOT_JSON]])('%s: no alert, the last result stays, the next search goes', async (_name, reply) => {
    const { host, search, rows, answer } = await open(found('道德经'));
    await search('道德');
    answer(reply);
    await search('唐诗', false);
    answer(found('唐诗三百首'));
    // The one dialog belongs to the first search; the failed one added none.
    expect(host.dialogs).toHaveLength(1);
    expect(rows()).toHaveLength(1);
    expect(host.progressVisible).toBe(false);
    expect(host.toasts).toEqual([]);
    await search('唐诗');
    // The failed request counts among the three, so the third shows that a failure leaves the page
    // free to search again.
    expect(host.requestsTo('search_book_list')).toHaveLength(3);
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('唐诗三百首')]);
  });

  it('a second search while one is under way sends nothing', async () => {
    // The reply never arrives, so the first search stays busy and its indicator stays up.
    const { host, search } = await open(PENDING);
    await search('道德', false);
    await search('唐诗', false);
    expect(host.requestsTo('search_book_list')).toHaveLength(1);
    expect(host.progressVisible).toBe(true);
  });
});
