/*
 * Builds the member's task list from settings alone: `listPage` is handed the endpoint, the
 * request fields and a `row` builder that turns each reply row into a status card.
 */
import { listPage } from '../../../lib/kits/listPage';
import { serverPath } from '../../../lib/net/request';
import { fieldText } from '../../../lib/read/reply';
import { clearText, cutText } from '../../../lib/read/text';
import { userId } from '../../../lib/read/storage';
import { statusCard } from '../../../lib/cms/statusCard';
import '../../../lib/cms/life.css';

/** The reports the member handles, in one reply: picture, reporter, content, state; a row opens the task; a pull reloads the page. */
export default listPage({
  title: '我的任务',
  pageClass: 'life-page',
  endpoint: 'Life/get_life_my_condition',
  fields: (ctx) => ({ communist_no: userId(ctx) }),
  single: true,
  id: 'tab1',
  className: 'life-list',
  pull: 'page',
  quietEnd: true,
  empty: '暂无任务',
  row: (ctx, row) => {
    // Tested before `serverPath` is applied, so a row without a picture gets the local
    // placeholder.
    const thumb = fieldText(row, 'condition_thumb');
    return statusCard(ctx, {
      picture: thumb ? serverPath(ctx, thumb) : 'img/list-default.svg',
      name: clearText(row.condition_personnel, '0'),
      status: fieldText(row, 'status'),
      text: cutText(fieldText(row, 'condition_content'), '无', 15),
      // The window takes `status_two`, while the card above shows `status`; the two are separate
      // fields of the row and must not be swapped.
      open: () => ctx.win.open({ name: 'life_proplem_myinfo_header', page: 'life_proplem_myinfo_header', pageParam: { id: fieldText(row, 'condition_id'), status: fieldText(row, 'status_two') } }),
    });
  },
});
