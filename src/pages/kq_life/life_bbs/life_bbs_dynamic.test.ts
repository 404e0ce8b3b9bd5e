/*
 * Checks the page that lists the forum categories: the rows it builds, the window a tap opens, and
 * whether reaching the bottom asks again after each kind of reply. The list comes from a single
 * reply, so a success or a refusal ends it, while silence leaves it open to another try.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import page from './life_bbs_dynamic';

async function mount(reply: Scripted) {
  const host = new TestHost({ storage: { user_id: '1001' } });
  host.reply('get_bbs_post_cat', reply);
  const view = await host.mount(page, { winName: 'life_bbs_dynamic_header', frameName: 'life_bbs_dynamic', pageName: 'life_bbs_dynamic' });
  return { host, view };
}

cleanPagesEach();

describe('every forum category', () => {
  it('asks the categories with no fields; each is a row; a tap opens its posts', async () => {
    const { host, view } = await mount({ status: 1, data: [{ cat_id: '5', cat_name: '健康养老' }, { cat_id: '6', cat_name: '其他' }] });
    expect(host.requestsTo('get_bbs_post_cat').map((r) => r.values)).toEqual([{}]);
    // The arrow is part of the row's text, which is why the tap below names it too.
    expect(view.$$('.bbs-row').map((r) => r.textContent)).toEqual(['健康养老›', '其他›']);
    await view.tap('其他›');
    expect(host.opened).toEqual([{ name: 'life_bbs_list_header', page: 'life_bbs_list_header', pageParam: { id: '6' } }]);
    view.fireSystem('scrolltobottom');
    await host.flush();
    // The bottom after a success adds no request, as there is no second page.
    expect(host.requestsTo('get_bbs_post_cat')).toHaveLength(1);
  });

  // The last column counts the first request as well, so 2 means that the bottom asked once more
  // and 1 that it did not.
  it.each<[string, Scripted, string[], number]>([
    ['refused: its msg as a toast, nothing asked again', { status: 0, msg: '分类读取失败' }, ['分类读取失败'], 1],
    ['not answered: the network toast, the bottom asks again', NO_REPLY, ['网络链接失败...'], 2],
    ['of the wrong shape: nothing, nothing asked again', { status: 1, data: 'x' }, [], 1],
  ])('a reply %s; no rows, no end line', async (_name, reply, toasts, asked) => {
    const { host, view } = await mount(reply);
    expect(view.$$('.bbs-row, .list-end')).toEqual([]);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    view.fireSystem('scrolltobottom');
    await host.flush();
    expect(host.requestsTo('get_bbs_post_cat')).toHaveLength(asked);
  });
});
