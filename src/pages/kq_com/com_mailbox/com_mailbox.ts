/** The secretary mailbox: the letters received ("收件箱") and sent ("发件箱"), 10 a page. */
import { DEFAULT_AVATAR } from '../../../lib/app/member';
import { listPage } from '../../../lib/kits/listPage';
import { textOf, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { clearText, cutText } from '../../../lib/read/text';
import type { PageContext } from '../../../platform/api';
import '../../../lib/chat/mailbox.css';
import { actionRow } from '../../../lib/kits/actionRow';

/** the box of a tab: 1 inbox, 2 outbox */
const BOX: Readonly<Record<string, string>> = { tab1: '1', tab2: '2' };

/**
 * Makes one letter's row. The tab is needed because a letter opens with its box number, by which
 * the detail page picks sender or receivers.
 */
function letterRow(ctx: PageContext, r: Row, tab: string): HTMLElement {
  const { item: li, tap: liTap } = actionRow(ctx, 'mb-letter');
  liTap.append(ctx.el('img', { className: 'mb-avatar', attrs: { src: DEFAULT_AVATAR, alt: '' } }));
  const body = ctx.el('div', { className: 'mb-body' });
  const line = ctx.el('div', { className: 'mb-line' });
  // Missing values get a stand-by text: "无" for title and sender, "0" for the time. A 12-character
  // title under limit 9 shows its first 8 and dots.
  line.append(
    ctx.el('span', { className: 'mb-title', text: cutText(r.imail_title, '无', 9) }),
    ctx.el('span', { className: 'mb-from', text: `${clearText(r.imail_sender, '无')} ${clearText(r.add_time, '0')}` }),
  );
  body.append(line, ctx.el('div', { className: 'mb-content', text: cutText(r.imail_content, '无', 20) }));
  liTap.append(body);
  // A tab not in BOX counts as the inbox.
  li.addEventListener('click', () => ctx.win.open({ name: 'com_mailbox_info_header', pageParam: { type: BOX[tab] ?? '1', id: textOf(r.inbox_id) } }));
  return li;
}

export default listPage({
  title: '书记信箱',
  endpoint: 'Life/get_imail_list',
  // Sent with each tab's own type, so the inbox's first request carries type 1, page 1 and
  // pagesize 10 beside these. The key is spelled keywork in the request, and the tests match on
  // it.
  fields: (ctx) => ({ communist_no: userId(ctx), keywork: '' }),
  tabs: [{ id: 'tab1', text: '收件箱', fields: { type: 1 } }, { id: 'tab2', text: '发件箱', fields: { type: 2 } }],
  reloadOnTab: 'tap',
  pull: 'page',
  row: letterRow,
  empty: '暂无内容',
  quietEnd: true,
  pageClass: 'mb-page',
});
