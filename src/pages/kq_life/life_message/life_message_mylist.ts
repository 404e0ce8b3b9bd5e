/*
 * Configures the shared list page: the kit does the asking and paging, while the functions here
 * supply the member number and turn each record into a card that opens its message.
 */
import { listPage } from '../../../lib/kits/listPage';
import { fieldText } from '../../../lib/read/reply';
import { cutText } from '../../../lib/read/text';
import { userId } from '../../../lib/read/storage';
import { avatarUrl } from '../../../lib/app/member';
import { statusCard } from '../../../lib/cms/statusCard';
import '../../../lib/cms/life.css';

/** The member's messages, ten a page: picture, name, handling state, message and "详情"; a pull reloads the page. */
export default listPage({
  title: '我的留言',
  pageClass: 'life-page',
  endpoint: 'Life/get_guestbook_list',
  fields: (ctx) => ({ communist_no: userId(ctx) }),
  id: 'tab1',
  className: 'life-list',
  pull: 'page',
  quietEnd: true,
  empty: '暂无列表',
  // The message is limited to 20 characters: 21 are shown as the first 19 and '...', and an empty
  // one as '无'.
  row: (ctx, row) => statusCard(ctx, {
    picture: avatarUrl(ctx, row.communist_avatar),
    name: fieldText(row, 'communist_name'),
    status: fieldText(row, 'status'),
    text: cutText(fieldText(row, 'guestbook_content'), '无', 20),
    open: () => ctx.win.open({ name: 'life_message_myinfo_header', page: 'life_message_myinfo_header', pageParam: { id: fieldText(row, 'guestbook_id') } }),
  }),
});
