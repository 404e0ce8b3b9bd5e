import { definePage } from '../../../platform/api';
import { openPullRefresh } from '../../../lib/kits/list';
import { request, serverPath } from '../../../lib/net/request';
import { dataRows, fieldText, isSuccess } from '../../../lib/read/reply';
import { InterceptField } from '../../../lib/read/text';
import { userId } from '../../../lib/read/storage';
import '../life_survey/life_survey.css';
import '../life_message/life_message.css';

/** The reports the member handles: picture, reporter, content, state; a row opens the task. */
export default definePage(async (ctx) => {
  ctx.root.classList.add('life-page');
  const list = ctx.el('ul', { className: 'life-list', attrs: { id: 'tab1' } });
  ctx.root.append(list);
  ctx.win.expose('exec', () => ctx.win.reload());
  openPullRefresh(ctx, () => ctx.win.reload());
  const { reply } = await request(ctx, 'Life/get_life_my_condition', { communist_no: userId(ctx) });
  if (!reply) return;
  if (!isSuccess(reply)) {
    list.replaceChildren(ctx.el('li', { className: 'list-end', text: '暂无任务', attrs: { id: 'more' } }));
    return;
  }
  for (const row of dataRows(reply)) {
    const card = ctx.el('li', { className: 'message-card', attrs: { role: 'button', tabindex: '0' } });
    const thumb = fieldText(row, 'condition_thumb');
    const top = ctx.el('div', { className: 'message-card-top' });
    top.append(
      ctx.el('img', { className: 'message-avatar', attrs: { src: thumb ? serverPath(ctx, thumb) : 'img/list-default.svg', alt: '' } }),
      ctx.el('span', { className: 'message-name', text: fieldText(row, 'condition_personnel') || '0' }),
      ctx.el('span', { className: 'message-status', text: fieldText(row, 'status') }),
    );
    const bottom = ctx.el('div', { className: 'message-card-bottom' });
    bottom.append(ctx.el('span', { className: 'message-text', text: String(InterceptField(fieldText(row, 'condition_content') || undefined, '无', 15)) }), ctx.el('span', { className: 'life-arrow', text: '详情 ›' }));
    card.append(top, bottom);
    const id = fieldText(row, 'condition_id');
    const status = fieldText(row, 'status_two');
    card.addEventListener('click', () => ctx.win.open({ name: 'life_proplem_myinfo_header', page: 'life_proplem_myinfo_header', pageParam: { id, status } }));
    list.append(card);
  }
}, '我的任务');
