/** The members who studied a material, page by page; a row opens the member's card. */
import { avatarUrl } from '../../../lib/app/member';
import { paramText } from '../../../lib/kits/header';
import { listPage } from '../../../lib/kits/listPage';
import { fieldText } from '../../../lib/read/reply';
import './edu_learn_look.css';
import { actionRow } from '../../../lib/kits/actionRow';

export default listPage({
  endpoint: 'Edu/get_edu_material_communist',
  fields: (ctx) => ({ material_id: paramText(ctx, 'type') }),
  // the server decides how many learners a page holds
  pagesize: 'server',
  request: { progress: false },
  pull: 'page',
  className: 'look-list',
  row: (ctx, record) => {
    const { item: li, tap: liTap } = actionRow(ctx, 'look-row');
    liTap.append(
      ctx.el('img', { className: 'look-avatar', attrs: { src: avatarUrl(ctx, fieldText(record, 'communist_avatar')), alt: '' } }),
      ctx.el('span', { className: 'look-name', text: fieldText(record, 'communist_name') }),
    );
    li.addEventListener('click', () => ctx.win.open({ name: 'com_phonebook_info_header', pageParam: { id: fieldText(record, 'communist_no') } }));
    return li;
  },
  empty: '暂无人员',
});
