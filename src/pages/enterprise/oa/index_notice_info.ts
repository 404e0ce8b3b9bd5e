/** The user's notices, in one list without paging; a notice opens its window. */
import { listPage } from '../../../lib/kits/listPage';
import { fieldText, textOf } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { ENTERPRISE } from '../../../lib/enterprise/request';
import { entDate } from '../../../lib/enterprise/dates';
import '../../../lib/enterprise/notices.css';

export default listPage({
  title: '通知公告',
  road: ENTERPRISE,
  endpoint: 'Bd/get_notice_list',
  single: true,
  fields: (ctx) => ({ staff_no: userId(ctx) }),
  className: 'ent-notices',
  row: (ctx, r) => {
    const li = ctx.el('li');
    const button = ctx.el('button', { className: 'ent-notice', attrs: { type: 'button' } });
    button.append(ctx.el('span', { className: 'ent-notice-title', text: fieldText(r, 'notice_title') }), ctx.el('span', { className: 'ent-notice-date', text: entDate(r.add_time) }));
    button.addEventListener('click', () => ctx.win.open({ name: 'notice_infoHeader', pageParam: { id: textOf(r.notice_id) } }));
    li.append(button);
    return li;
  },
  empty: '暂无通知公告',
  // a success without notices leaves the list empty; any other reply leaves it as it stands
  quietEnd: true,
  refused: () => undefined,
  pull: false,
});
