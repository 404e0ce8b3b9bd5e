import { definePage } from '../../../platform/api';
import { request } from '../../../lib/net/request';
import { dataRows, fieldText, isSuccess } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import '../life_survey/life_survey.css';

/** The vote subjects; a row opens the vote. */
export default definePage((ctx) => {
  ctx.root.classList.add('life-page');
  const list = ctx.el('ul', { className: 'life-list', attrs: { id: 'list' } });
  ctx.root.append(list);
  const getLifeVoteList = async (): Promise<void> => {
    list.replaceChildren();
    const { reply } = await request(ctx, 'Life/get_life_vote_list', { communist_no: userId(ctx) });
    if (!reply) return;
    if (!isSuccess(reply)) {
      list.replaceChildren(ctx.el('li', { className: 'list-end', text: '暂无内容' }));
      return;
    }
    for (const row of dataRows(reply)) {
      const card = ctx.el('li', { className: 'life-card', attrs: { role: 'button', tabindex: '0' } });
      card.append(ctx.el('span', { className: 'life-dot' }), ctx.el('span', { className: 'life-card-text', text: fieldText(row, 'subject_content') }), ctx.el('span', { className: 'life-arrow', text: '›' }));
      const id = fieldText(row, 'subject_id');
      card.addEventListener('click', () => ctx.win.open({ name: 'life_vote_info_header', page: 'life_vote_info_header', pageParam: { id } }));
      list.append(card);
    }
  };
  ctx.win.expose('exec', () => ctx.win.reload());
  void getLifeVoteList();
}, '投票');
