import { definePage } from '../../../platform/api';
import { request, toastRefusal } from '../../../lib/net/request';
import { dataRecord, fieldText, isRow, isSuccess } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import '../life_survey/life_survey.css';

/** One vote: the subject and its options, exactly one chosen, then "投票". */
export default definePage((ctx) => {
  ctx.root.classList.add('life-page');
  const id = typeof ctx.pageParam.id === 'string' || typeof ctx.pageParam.id === 'number' ? String(ctx.pageParam.id) : '';
  const title = ctx.el('h2', { className: 'survey-title' });
  const box = ctx.el('section', { className: 'survey-question' });
  const vote = ctx.el('button', { className: 'survey-submit', text: '投票', attrs: { type: 'button' } });
  ctx.root.append(title, box, vote);
  let chosen = '';
  const getLifeVoteInfo = async (): Promise<void> => {
    const { reply } = await request(ctx, 'Life/get_life_vote_info', { subject_id: id });
    if (!reply) return;
    const data = isSuccess(reply) ? dataRecord(reply) : undefined;
    if (!data) {
      toastRefusal(ctx, reply);
      return;
    }
    title.textContent = isRow(data.subject_info) ? fieldText(data.subject_info, 'subject_content') : '';
    const options = Array.isArray(data.option_list) ? data.option_list.filter(isRow) : [];
    const buttons = options.map((option) => {
      const button = ctx.el('button', { className: 'survey-option', attrs: { type: 'button' } });
      button.append(ctx.el('span', { className: 'survey-mark' }), ctx.el('span', { text: fieldText(option, 'option_name') }));
      const optionId = fieldText(option, 'option_id');
      button.addEventListener('click', () => {
        chosen = optionId;
        for (const b of buttons) b.classList.toggle('chosen', b === button);
      });
      box.append(button);
      return button;
    });
  };
  let sending = false;
  vote.addEventListener('click', async () => {
    if (!chosen) {
      await ctx.ui.alert({ msg: '请先进行投票', buttons: ['确定'] });
      return;
    }
    if (sending) return;
    sending = true;
    try {
      const { reply } = await request(ctx, 'Life/life_vote_do_save', { communist_no: userId(ctx), subject_id: id, option_id: chosen });
      if (!reply) return;
      if (!isSuccess(reply)) {
        toastRefusal(ctx, reply);
        return;
      }
      ctx.win.execScript({ name: 'life_vote_header', frameName: 'life_vote', fn: 'exec' });
      await ctx.ui.alert({ msg: '投票成功', buttons: ['确定'] });
      ctx.win.close();
    } finally {
      sending = false;
    }
  });
  void getLifeVoteInfo();
}, '详情');
