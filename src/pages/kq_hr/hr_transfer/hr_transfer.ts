/** The member's transfer requests, one card each: the branch left and the target. */
import { definePage } from '../../../platform/api';
import { actionRow } from '../../../lib/kits/actionRow';
import { request } from '../../../lib/net/request';
import { dataRows, isSuccess, textOf } from '../../../lib/read/reply';
import { clearText } from '../../../lib/read/text';
import { userId } from '../../../lib/read/storage';
import '../../../lib/affairs/work.css';
import './hr_transfer.css';

/**
 * Shown only when the server refuses the request; a success without rows leaves the list bare.
 */
export const NO_REQUESTS = '暂无内容';

export default definePage(async (ctx) => {
  ctx.root.classList.add('work-page');
  const list = ctx.el('ul', { className: 'work-list', attrs: { id: 'list' } });
  ctx.root.append(list);
  // Exposed before the request, so another window can still have this page fetched afresh when the
  // request below brings no reply.
  ctx.win.expose('exec', () => ctx.win.reload());
  const { reply } = await request(ctx, 'Hr/get_hr_communist_change_list', { communist_no: userId(ctx) }, { progress: false });
  // Without a reply there is nothing to judge, so the list stays empty and the empty line is not
  // claimed.
  if (!reply) return;
  if (!isSuccess(reply)) {
    list.append(ctx.el('li', { className: 'work-empty', text: NO_REQUESTS }));
    return;
  }
  for (const r of dataRows(reply)) {
    const id = textOf(r.change_id);
    // Each card keeps the id of its own row, which the detail page reads back as its `id`
    // parameter.
    const { item: card, tap: cardTap } = actionRow(ctx, 'transfer-card', {}, () => ctx.win.open({ name: 'hr_transfer_info_header', pageParam: { id } }));
    cardTap.append(ctx.el('div', { text: `原支部：${clearText(r.old_party, '无')}` }), ctx.el('div', { text: `现支部：${clearText(r.new_party, '无')}` }));
    list.append(card);
  }
});
