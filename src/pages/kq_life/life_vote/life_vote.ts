/*
 * Describes a list to listPage that is loaded by one request for the signed-in member, without
 * paging or pull. Each row becomes a card showing the subject's text, and a tap passes the
 * subject's id to the vote window.
 */
import { listPage } from '../../../lib/kits/listPage';
import { fieldText } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { lifeCard } from '../../../lib/cms/survey';
import '../../../lib/cms/life.css';

/** The vote subjects, all in one reply; a row opens the vote. */
export default listPage({
  title: '投票',
  pageClass: 'life-page',
  className: 'life-list',
  endpoint: 'Life/get_life_vote_list',
  fields: (ctx) => ({ communist_no: userId(ctx) }),
  single: true,
  pull: false,
  quietEnd: true,
  empty: '暂无内容',
  row: (ctx, row) => {
    const id = fieldText(row, 'subject_id');
    return lifeCard(ctx, fieldText(row, 'subject_content'), () => ctx.win.open({ name: 'life_vote_info_header', page: 'life_vote_info_header', pageParam: { id } }));
  },
});
