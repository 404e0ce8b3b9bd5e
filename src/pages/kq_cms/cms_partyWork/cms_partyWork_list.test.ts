import { describe, expect, it } from 'vitest';
import { TestHost } from '../../../platform/testing';
import page from './cms_partyWork_list';

const rows = (cat: string, n: number) => ({ status: 1, data: Array.from({ length: n }, (_, i) => ({ article_id: `${cat}-${i}`, article_title: `${cat}文章${i}`, add_time: '2026-12-01 09:00:00', add_staff: '组织部' })) });

describe('the party-work tab list', () => {
  it('drops a reply for a tab already left, and stops asking after a page without rows', async () => {
    const host = new TestHost();
    let release: (v: unknown) => void = () => undefined;
    host.reply('get_cms_article_list', new Promise((resolve) => { release = resolve; }), { once: true });
    const view = await host.mount(page, { pageParam: {} });
    host.reply('get_cms_article_list', rows('36', 3), { once: true });
    await view.tap('党建动态');
    release(rows('30', 10));
    await host.flush();
    expect(view.$$('#tab1 > li').map((li) => li.textContent)).toEqual(expect.arrayContaining([expect.stringContaining('36文章0')]));
    expect(view.$$('#tab1 > li')).toHaveLength(3);
    host.reply('get_cms_article_list', { status: 0, msg: '暂无数据' });
    view.fireSystem('scrolltobottom');
    await host.flush();
    const asked = host.requests.length;
    view.fireSystem('scrolltobottom');
    await host.flush();
    expect(host.requests.length).toBe(asked);
    expect(host.toasts.map((t) => t.msg)).toEqual(['没有更多内容了', '没有更多内容了']);
  });
});
