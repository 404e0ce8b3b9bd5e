/*
 * Drives `showDetail` end to end against a scripted host: each test queues a reply, mounts a small
 * page whose element ids match the declaration, then reads the DOM together with the dialogs,
 * toasts and requests the host recorded. The shared `open` helper covers the default road with a
 * hidden box, while the last two tests mount pages of their own, for a custom request and for form
 * entries. The reply has to be queued before the mount, because the page sends its request while
 * mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '../../platform/api';
import { NO_REPLY, NOT_JSON, TestHost, type Scripted } from '../../platform/testing';
import type { Row } from '../read/reply';
import { showDetail, type DetailDeclaration } from './detailPage';

const BASE = 'http://party.test';

/**
 * `extra` is spread last, so a test can override any part of the declaration, and a key it names
 * replaces the default whole rather than merging with it.
 */
async function open(reply: Scripted, extra: Partial<DetailDeclaration> = {}) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE } });
  host.reply('get_notice_info', reply);
  let record: Row | undefined;
  const page = await host.mount(definePage(async (ctx) => {
    const box = ctx.el('article', { attrs: { hidden: '' } });
    for (const id of ['notice_title', 'add_time', 'views', 'notice_content']) box.append(ctx.el('div', { attrs: { id } }));
    ctx.root.append(box);
    record = await showDetail(ctx, {
      endpoint: 'Oa/get_notice_info',
      fields: (c) => ({ notice_id: String(c.pageParam.id) }),
      texts: { notice_title: 'notice_title', add_time: 'add_time', views: (r) => `阅读 ${String(r.views ?? 0)}` },
      markup: { notice_content: 'notice_content' },
      shows: box,
      ...extra,
    });
  }), { pageParam: { id: '7' } });
  // `record` goes back as a closure, so a test reads the variable as it stands at the time of the
  // call.
  return { host, page, record: () => record, box: page.$('article')! };
}

// Tests reuse the same element ids, so a page left in the body would put duplicates beside the
// next one.
afterEach(() => document.body.replaceChildren());

describe('detail page kit', () => {
  it('loads the record and shows its texts as text; only the markup field goes through the sanitiser', async () => {
    const { host, page, record, box } = await open({ status: 1, data: {
      notice_title: '<img src=x onerror=alert(1)>关于召开支部大会的通知', add_time: 1764558000, views: 12,
      notice_content: '<p>请全体党员<b>准时</b>参加</p><script>alert(1)</script><img src="x" onerror="alert(1)">',
    } });
    expect(host.requestsTo('get_notice_info')[0]!.values).toEqual({ notice_id: '7' });
    expect(page.text('#notice_title')).toBe('<img src=x onerror=alert(1)>关于召开支部大会的通知');
    expect(page.$('#notice_title img')).toBeNull();
    // A field named by a string goes through `textOf` with no date formatting, so the number
    // 1764558000 appears as its digits.
    expect(page.text('#add_time')).toBe('1764558000');
    expect(page.text('#views')).toBe('阅读 12');
    const content = page.$('#notice_content')!;
    expect(content.querySelector('b')?.textContent).toBe('准时');
    expect(content.querySelector('script')).toBeNull();
    expect(content.innerHTML).not.toContain('onerror');
    expect(box.hidden).toBe(false);
    expect(record()).toMatchObject({ views: 12 });
    expect(host.progressVisible).toBe(false);
  });

  it.each<[string, Scripted, string | undefined, string | undefined]>([
    ['a refusal alerts its msg under "提示"', { status: 0, msg: '通知已删除' }, '通知已删除', undefined],
    ['a success without a record is told plainly', { status: 1, data: [] }, '操作失败，请稍后再试', undefined],
    ['no reply leaves the network toast', NO_REPLY, undefined, '网络链接失败...'],
    ['a reply that is no JSON too', NOT_JSON, undefined, '网络链接失败...'],
  ])('%s; nothing is shown', async (_name, reply, alert, toast) => {
    const { host, record, box } = await open(reply);
    // The empty `data` array carries no `msg`, so the expected alert is the fallback text of
    // `refusalText`.
    expect(host.dialogs.map((d) => [d.title, d.msg])).toEqual(alert ? [['提示', alert]] : []);
    expect(host.toasts.map((t) => t.msg)).toEqual(toast ? [toast] : []);
    expect(record()).toBeUndefined();
    expect(box.hidden).toBe(true);
    expect(host.progressVisible).toBe(false);
  });

  it('takes the options of the road: the indicator\'s own text, no network toast when quiet', async () => {
    const { host } = await open(NO_REPLY, { request: { progress: { text: '' }, quiet: true } });
    expect(host.progress[0]).toMatchObject({ text: '' });
    expect(host.toasts).toEqual([]);
    expect(host.progressVisible).toBe(false);
  });

  it('a service of its own: `fetch` makes the request, `record` reads the reply (undefined: refused), a pull reloads the page', async () => {
    vi.useFakeTimers();
    // The second reply has `status: 1` and a `data` record on purpose: `record` looks at `code`
    // alone, so code 1 is refused, the heading stays empty and `msg` is alerted.
    for (const [reply, shown, alert] of [[{ code: 0, title: '党员书房' }, '党员书房', undefined], [{ code: 1, msg: '无更多数据', data: { title: 'x' }, status: 1 }, '', '无更多数据']] as const) {
      const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE } });
      host.reply('/api/books/home', reply);
      const page = await host.mount(definePage(async (ctx) => {
        ctx.root.append(ctx.el('h1', { attrs: { id: 'title' } }));
        await showDetail(ctx, {
          endpoint: 'home',
          fields: { page: 1 },
          fetch: async (c, fields) => {
            const url = `${BASE}/api/books/home`;
            const result = await c.http.get(url, fields);
            return { reply: result.ok ? (result.body as Row) : undefined, error: undefined, url };
          },
          // The whole reply serves as the record here, so `title` is read from its top level and
          // not from `data`.
          record: (r) => (r.code === 0 ? r : undefined),
          texts: { title: 'title' },
          pull: true,
        });
      }));
      expect(host.requests.map((r) => [r.method, r.values])).toEqual([['GET', { page: 1 }]]);
      expect(page.text('#title')).toBe(shown);
      expect(host.dialogs.map((d) => d.msg)).toEqual(alert ? [alert] : []);
      // The pull is bound before the request goes out, so the refused round has one too.
      expect(host.pullRefreshes[0]?.textDown).toBe('下拉刷新');
      host.pullRefreshes[0]!.onRefresh(() => undefined);
      // The reload waits 1500 ms after the release; the fake clock steps over it.
      await vi.advanceTimersByTimeAsync(1500);
      expect(host.reloads).toBe(1);
      // `afterEach` runs only after both rounds, so the first `#title` must go before the second
      // page mounts.
      document.body.replaceChildren();
    }
    vi.useRealTimers();
  });

  it('puts a text into an entry (input, text area) as its value', async () => {
    const host = new TestHost();
    host.reply('get_guestbook_info', { status: 1, data: { name: '张建国', text: '<b>建议</b>' } });
    const page = await host.mount(definePage(async (ctx) => {
      ctx.root.append(ctx.el('input', { attrs: { id: 'name', readonly: '' } }), ctx.el('textarea', { attrs: { id: 'text', readonly: '' } }));
      await showDetail(ctx, { endpoint: 'Life/get_guestbook_info', fields: {}, texts: { name: 'name', text: 'text' } });
    }));
    // Entries are filled through `value`, where `<b>` stays literal characters.
    expect((page.$('#name') as HTMLInputElement).value).toBe('张建国');
    expect((page.$('#text') as HTMLTextAreaElement).value).toBe('<b>建议</b>');
  });
});
