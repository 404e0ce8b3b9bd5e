/** Mobile party members of the member's branch, ten a page. */
import { memberCard } from '../../../lib/affairs/work';
import { listPage } from '../../../lib/kits/listPage';
import { textOf } from '../../../lib/read/reply';
import { storedText } from '../../../lib/read/storage';

/**
 * The page is declared entirely as options to listPage; only the branch number and the card of a
 * row are worked out here.
 */
export default listPage({
  title: '流动党员之家',
  pageClass: 'work-page',
  endpoint: 'Hr/get_hr_communist_flow_list',
  // The branch number is read from storage under dept_no, so the list follows the stored branch
  // and takes no page parameter.
  fields: (ctx) => ({ party_no: storedText(ctx, 'dept_no') }),
  className: 'work-list',
  pull: 'page',
  quietEnd: true,
  request: { progress: false },
  // A row's change_id travels as the page parameter `type`, the name under which hr_moving_info
  // reads it back, so both sides must be renamed together.
  row: (ctx, r) => {
    const type = textOf(r.change_id);
    return memberCard(ctx, { avatar: r.communist_avatar, name: r.communist_name, badge: r.new_party, onTap: () => ctx.win.open({ name: 'hr_moving_info_header', pageParam: { type } }) });
  },
  empty: '暂无列表',
});
