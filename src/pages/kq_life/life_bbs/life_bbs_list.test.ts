/*
 * Checks how the post list pages through one category, using a host whose reply is either fixed or
 * computed from the requested page number. Reaching the bottom is simulated by a system event, and
 * the recorded requests show which page was asked for.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import page from './life_bbs_list';

/**
 * The id joins page and index, so '2-1' identifies the second row of page 2.
 */
const posts = (page: unknown, n = 10) => ({ status: 1, data: Array.from({ length: n }, (_, i) => ({ post_id: `${String(page)}-${i}`, post_theme: `帖子${i}` })) });

async function mount(reply: Scripted) {
  const host = new TestHost({ storage: { user_id: '1001' } });
  host.reply('get_bbs_post_list', reply);
  const view = await host.mount(page, { winName: 'life_bbs_list_header', frameName: 'life_bbs_list', pageName: 'life_bbs_list', pageParam: { id: '5' } });
  // Fires the event and then lets pending replies settle, so the rows are in place when it
  // returns.
  const bottom = async () => {
    view.fireSystem('scrolltobottom');
    await host.flush();
  };
  return { host, view, bottom, asked: () => host.requestsTo('get_bbs_post_list').map((r) => r.values) };
}

cleanPagesEach();

describe('the posts of one category', () => {
  it('asks cat_id and pagesize 10, page after page at the bottom; a row opens the detail; the search field asks nothing', async () => {
    const { host, view, bottom, asked } = await mount((req: { values: Record<string, unknown> }) => posts(req.values.page));
    await bottom();
    expect(asked()).toEqual([{ communist_no: '1001', cat_id: '5', page: 1, pagesize: 10 }, { communist_no: '1001', cat_id: '5', page: 2, pagesize: 10 }]);
    expect(view.$$('.bbs-post')).toHaveLength(20);
    view.$('input[type="search"]')!.click();
    // With ten rows a page, index 11 is the second row of the second page, hence the id '2-1'.
    view.$$('.bbs-post')[11]!.click();
    expect(host.opened).toEqual([{ name: 'life_bbs_info_header', page: 'life_bbs_info_header', pageParam: { id: '2-1' } }]);
    expect(asked()).toHaveLength(2);
  });

  it('a refused page toasts its msg once, with no end line, and ends the list; no reply keeps the counter', async () => {
    // Page 1 holds a single row, yet page 2 is still asked for: a short page does not end the
    // list, the refusal does.
    const { host, view, bottom, asked } = await mount((req: { values: Record<string, unknown> }) => (req.values.page === 1 ? posts(1) : { status: 0, msg: '已经到底啦' }));
    await bottom();
    await bottom();
    expect(host.toasts.map((t) => t.msg)).toEqual(['已经到底啦']);
    expect(view.$('.list-end')).toBeNull();
    // The second scroll comes after the refusal and must ask nothing, which leaves two requests.
    expect(asked()).toHaveLength(2);
    const other = await mount(NO_REPLY);
    await other.bottom();
    // Page 1 was never answered, so the next scroll asks for page 1 again, not page 2.
    expect(other.asked().map((v) => v.page)).toEqual([1, 1]);
    expect(other.host.progressVisible).toBe(false);
  });
});
