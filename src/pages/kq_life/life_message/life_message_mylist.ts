import { definePage } from '../../../platform/api';
import { evenScrolltobottom, ListPager, openPullRefresh } from '../../../lib/kits/list';
import { request } from '../../../lib/net/request';
import { fieldText } from '../../../lib/read/reply';
import { InterceptField } from '../../../lib/read/text';
import { userId } from '../../../lib/read/storage';
import { avatarUrl } from '../../../lib/app/member';
import '../life_survey/life_survey.css';
import './life_message.css';

/** The member's messages, ten a page: picture, name, handling state, message and "详情". */
export default definePage((ctx) => {
  ctx.root.classList.add('life-page');
  const list = ctx.el('ul', { className: 'life-list', attrs: { id: 'tab1' } });
  ctx.root.append(list);
  const pager = new ListPager(ctx, {
    container: () => list,
    load: (page) => request(ctx, 'Life/get_guestbook_list', { communist_no: userId(ctx), pagesize: 10, page }),
    row: (row) => {
      const card = ctx.el('li', { className: 'message-card', attrs: { role: 'button', tabindex: '0' } });
      const top = ctx.el('div', { className: 'message-card-top' });
      top.append(
        ctx.el('img', { className: 'message-avatar', attrs: { src: avatarUrl(ctx, row.communist_avatar), alt: '' } }),
        ctx.el('span', { className: 'message-name', text: fieldText(row, 'communist_name') }),
        ctx.el('span', { className: 'message-status', text: fieldText(row, 'status') }),
      );
      const bottom = ctx.el('div', { className: 'message-card-bottom' });
      bottom.append(ctx.el('span', { className: 'message-text', text: String(InterceptField(fieldText(row, 'guestbook_content') || undefined, '无', 20)) }), ctx.el('span', { className: 'life-arrow', text: '详情 ›' }));
      card.append(top, bottom);
      const id = fieldText(row, 'guestbook_id');
      card.addEventListener('click', () => ctx.win.open({ name: 'life_message_myinfo_header', page: 'life_message_myinfo_header', pageParam: { id } }));
      return card;
    },
    emptyText: '暂无列表',
    pagesize: 10,
  });
  ctx.win.expose('exec', () => ctx.win.reload());
  evenScrolltobottom(ctx, () => {
    if (!pager.ended) void pager.load();
  });
  openPullRefresh(ctx, () => ctx.win.reload());
  void pager.load();
}, '我的留言');
