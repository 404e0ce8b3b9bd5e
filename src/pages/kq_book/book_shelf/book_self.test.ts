/*
 * Mounts the shelf page on a scripted host and checks what it requests, draws, opens and reloads.
 * Each test goes through `open`, which scripts the list reply before mounting, because the page
 * asks for its books as it mounts. The readers that `open` returns query the DOM anew on each
 * call, so they show the state after the latest tap. Removal replies and dialog answers are
 * scripted in the tests, ahead of the tap that uses them.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, NOT_JSON, TestHost, type Scripted } from '../../../platform/testing';
import shelfPage from './book_self';

/**
 * Serves as both the configured base and the stored `url`, so the full address expected in the
 * failure toasts holds whichever of the two a request is built from.
 */
const BASE = 'http://party.test';
/**
 * Book 3 comes with a null cover, so the default shelf of 1, 2 and 3 also exercises the fallback
 * picture.
 */
const shelf = (...ids: number[]) => ({ bookList: ids.map((n) => ({ book_id: String(n), cover: n === 3 ? null : `${BASE}/book/cover-${n}.svg` })) });

async function open(reply: Scripted = shelf(1, 2, 3)) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  host.reply('/api/books/books_self_list', reply);
  const page = await host.mount(shelfPage, { winName: 'book_shelf_header', frameName: 'book_self', pageName: 'book_self' });
  // Lets the list reply arrive and be drawn; without it the readers below would see an empty grid.
  await host.flush();
  const tiles = () => page.$$('#shelf > li');
  // Hidden is tested first, so a mark that is hidden and still chosen reads as 'hidden'.
  const marks = () => page.$$('#shelf .shelf-mark').map((m) => (m.hidden ? 'hidden' : m.classList.contains('chosen') ? 'chosen' : 'grey'));
  const action = () => page.$('#shelfAction')!;
  return { host, page, tiles, marks, action, count: () => page.text('.shelf-count') };
}

cleanPagesEach();

describe('book shelf', () => {
  it('asks the member\'s shelf and shows its covers, the count and the add tile', async () => {
    const { host, page, tiles, count, marks, action } = await open();
    expect(host.requestsTo('books_self_list').map((r) => [r.method, r.values])).toEqual([['GET', { user_id: '1001' }]]);
    expect(page.text('.bar-title')).toBe('我的书架');
    // The add tile has no `data-id`, so it falls back to its text.
    expect(tiles().map((t) => t.dataset.id ?? t.textContent)).toEqual(['1', '2', '3', '+']);
    expect(tiles()[2]!.querySelector('img')!.getAttribute('src')).toBe('img/book-default.svg');
    expect(count()).toBe('3');
    expect(marks()).toEqual(['hidden', 'hidden', 'hidden']);
    expect(action().classList.contains('shown')).toBe(false);
    expect(host.progressVisible).toBe(false);
  });

  it('an empty shelf shows the count 0 and the add tile only', async () => {
    const { tiles, count, page } = await open({ bookList: [] });
    expect(tiles().map((t) => t.textContent)).toEqual(['+']);
    expect(count()).toBe('0');
    expect(page.$('#more')).toBeNull();
  });

  it('a cover opens the book; the add tile and "返回书城" open the store; back closes', async () => {
    const { host, page } = await open();
    await page.tap('#shelf > li');
    await page.tap('.shelf-add');
    await page.tap('返回书城');
    expect(host.opened.map((o) => [o.name, o.pageParam])).toEqual([
      ['book_info_header', { id: '1' }],
      ['bd_book_store_header', { type: 1 }],
      ['bd_book_store_header', { type: 1 }],
    ]);
    await page.tap('.bar-back');
    expect(host.closed).toEqual([undefined]);
  });

  it('edit mode selects books and removes them together, in the order chosen', async () => {
    const { host, page, marks, action } = await open();
    host.reply('/api/books/del_shelf_db', { code: 0 });
    await page.tap('#edit');
    expect(page.text('#edit')).toBe('取消');
    expect(marks()).toEqual(['grey', 'grey', 'grey']);
    expect(action().style.opacity).toBe('0.5');
    // nothing selected: no dialog
    await page.tap('.shelf-remove');
    expect(host.dialogs).toEqual([]);
    // Tapped third, then first: the marks read in grid order, while the request below must carry
    // '3,1', the order of the taps.
    await page.tap('#shelf > li:nth-child(3)');
    await page.tap('#shelf > li:nth-child(1)');
    expect(marks()).toEqual(['chosen', 'grey', 'chosen']);
    expect(action().style.opacity).toBe('1');
    expect(host.opened).toEqual([]);
    // "取消" sends nothing and keeps the selection
    host.answerDialog(2);
    await page.tap('.shelf-remove');
    expect(host.requestsTo('del_shelf_db')).toEqual([]);
    expect(marks()).toEqual(['chosen', 'grey', 'chosen']);
    host.answerDialog(1);
    await page.tap('.shelf-remove');
    // Two equal dialogs, the cancelled one and the confirmed one: the count is still 2 the second
    // time because cancelling kept the selection.
    expect(host.dialogs.map((d) => [d.title, d.msg, d.buttons])).toEqual(Array(2).fill(['提示', '您确定要将2本书移出书架吗？', ['确定', '取消']]));
    expect(host.requestsTo('del_shelf_db').map((r) => [r.method, r.values])).toEqual([['GET', { ids: '3,1', userIds: '1001' }]]);
    expect(host.reloads).toBe(1);
  });

  it('leaving edit mode empties the selection', async () => {
    const { page, marks, action } = await open();
    await page.tap('#edit');
    await page.tap('#shelf > li');
    await page.tap('#edit');
    expect(marks()).toEqual(['hidden', 'hidden', 'hidden']);
    // A hidden mark would not show a leftover choice, so edit mode is entered again to see that
    // both the marks and the selection were cleared.
    await page.tap('#edit');
    expect(marks()).toEqual(['grey', 'grey', 'grey']);
    expect(action().style.opacity).toBe('0.5');
  });

  it.each<[string, Scripted]>([['refused', { code: 1, msg: '失败' }], ['no reply', NO_REPLY]])('a removal %s changes nothing', async (_name, reply) => {
    const { host, page, marks } = await open();
    host.reply('/api/books/del_shelf_db', reply);
    await page.tap('#edit');
    await page.tap('#shelf > li');
    host.answerDialog(1);
    await page.tap('.shelf-remove');
    // Proves that the request went out, so the unchanged page below is due to the reply and not to
    // a tap that did nothing.
    expect(host.requestsTo('del_shelf_db')).toHaveLength(1);
    expect(host.reloads).toBe(0);
    expect(marks()).toEqual(['chosen', 'grey', 'grey']);
    expect(host.toasts).toEqual([]);
  });

  it.each<[string, Scripted, string[]]>([
    ['no reply', NO_REPLY, [`网络链接失败...url:${BASE}/api/books/books_self_list`]],
    ['a reply that is not JSON', NOT_JSON, [`网络链接失败...url:${BASE}/api/books/books_self_list`]],
    ['a reply of the wrong shape', { bookList: { book_id: 1 }, code: 1 }, []],
  ])('%s: the indicator is down, the bar works', async (_name, reply, toasts) => {
    const { host, page } = await open(reply);
    // Only the two replies that give no JSON raise the toast; one that parses but has the wrong
    // shape passes silently.
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(host.progressVisible).toBe(false);
    await page.tap('#edit');
    expect(page.text('#edit')).toBe('取消');
    await page.tap('返回书城');
    expect(host.opened).toHaveLength(1);
  });
});
