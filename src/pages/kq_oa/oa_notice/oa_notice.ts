/** The member's notices under "未读" and "已读": every notice of the tab in one reply; a reply for a tab left meanwhile is dropped. */
import { definePage, type PageContext } from '../../../platform/api';
import { avatarUrl } from '../../../lib/app/member';
import { request } from '../../../lib/net/request';
import { latestCall } from '../../../lib/net/latest';
import { tabStrip } from '../../../lib/kits/tabs';
import { dataRows, fieldText, isSuccess, textOf, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { clearText, cutText } from '../../../lib/read/text';
import './oa_notice.css';
import { actionRow } from '../../../lib/kits/actionRow';

/**
 * The window a row opens, and its pageParam carries both the notice id and the read flag because
 * the detail page sends the two back to the server.
 */
export const DETAIL_WINDOW = 'oa_notice_info_header';
/**
 * Each status is at once the tab's id and the value posted as `status`, so a tap hands its id
 * straight to `load`.
 */
export const NOTICE_TABS = [{ status: '1', text: '未读' }, { status: '2', text: '已读' }] as const;

function row(ctx: PageContext, r: Row): HTMLElement {
  const { item, tap } = actionRow(ctx, 'notice-row', {}, () => ctx.win.open({ name: DETAIL_WINDOW, pageParam: { id: fieldText(r, 'notice_id'), isRead: textOf(r.is_read) } }));
  const img = ctx.el('img', { className: 'notice-avatar', attrs: { alt: '' } });
  img.src = avatarUrl(ctx, r.communist_avatar);
  const body = ctx.el('div', { className: 'notice-body' });
  const head = ctx.el('div', { className: 'notice-head' });
  // The first ten characters of a time such as "2026-12-20 10:00:00" are "2026-12-20", so the row
  // shows the day without the hour.
  head.append(ctx.el('span', { className: 'notice-title', text: cutText(r.notice_title, '无标题', 15) }), ctx.el('span', { className: 'notice-date', text: clearText(textOf(r.add_time).slice(0, 10), '0') }));
  body.append(
    head,
    ctx.el('div', { className: 'notice-content', text: cutText(r.notice_content, '无简介', 20) }),
    ctx.el('div', { className: 'notice-staff', text: `发布人：${clearText(r.add_staff, ' ')}` }),
  );
  tap.append(img, body);
  return item;
}

export default definePage((ctx) => {
  ctx.root.classList.add('notice-page');
  const strip = tabStrip(ctx, {
    tabs: NOTICE_TABS.map((t) => ({ id: t.status, text: t.text })),
    className: 'notice-tabs',
    tabClass: 'notice-tab',
    dataKey: 'status',
    // every tap loads the tab's notices, the tab shown included
    onTab: (tab) => void load(tab.id),
  });
  const list = ctx.el('ul', { className: 'notice-list', attrs: { id: 'notice_list' } });
  ctx.root.append(strip.el, list);
  const asking = latestCall();

  // The call is registered before the await, so a later tap makes this one outdated. The list is
  // emptied before the request, so the former tab's notices never stand under the newly chosen one
  // while the reply is on its way.
  async function load(status: string): Promise<void> {
    const isLatest = asking.begin();
    strip.choose(status);
    list.replaceChildren();
    const { reply } = await request(ctx, 'Oa/get_oa_notice_list', { communist_no: userId(ctx), status });
    // A refusal leaves the list empty, without a line of its own. The check for the latest call
    // comes first: without it, a slow reply for "未读" would add its rows below those of "已读".
    if (!isLatest() || !isSuccess(reply)) return;
    for (const r of dataRows(reply)) list.append(row(ctx, r));
  }
  // Another window can run `exec` to refresh the notices by a reload of the whole page.
  ctx.win.expose('exec', () => ctx.win.reload());
  void load('1');
}, '通知公告');
