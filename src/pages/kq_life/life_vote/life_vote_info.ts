/*
 * Builds the vote form first and loads the subject into it afterwards. The title element and the
 * form exist before the request is sent, so "投票" responds even while the subject is missing; the
 * reply then fills the title and hands the options to the form. A vote that the server accepts
 * runs exec in the list frame, shows an alert and closes the window.
 */
import { definePage } from '../../../platform/api';
import { showDetail } from '../../../lib/kits/detailPage';
import { mountForm } from '../../../lib/kits/form';
import { paramText } from '../../../lib/kits/header';
import { alertText, toastRefusal } from '../../../lib/net/request';
import { fieldText, isRow } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import '../../../lib/cms/life.css';
import '../life_survey/life_survey.css';

/** One vote: the subject and its options, exactly one chosen, then "投票"; the list reloads behind a vote that went through. */
export default definePage((ctx) => {
  ctx.root.classList.add('life-page', 'vote-page');
  const id = paramText(ctx, 'id');
  ctx.root.append(ctx.el('h2', { className: 'survey-title', attrs: { id: 'subject_content' } }));
  const form = mountForm(ctx, {
    fields: [{ id: 'option_id', kind: 'choice' }],
    // An untouched choice field reads as an empty string, so this condition stops the post and
    // shows the message.
    checks: (v) => [[v.option_id === '', '请先进行投票']],
    endpoint: 'Life/life_vote_do_save',
    post: (v, c) => ({ communist_no: userId(c), subject_id: id, option_id: v.option_id ?? '' }),
    refused: toastRefusal,
    submit: '投票',
    once: true,
    done: async (_data, c) => {
      // The list is told to reload before the alert is awaited, so it is refreshed behind the open
      // alert; closing the window first would end the page that still has to do this.
      c.win.execScript({ name: 'life_vote_header', frameName: 'life_vote', fn: 'exec' });
      await alertText(c, '投票成功');
      c.win.close();
    },
  });
  void showDetail(ctx, {
    endpoint: 'Life/get_life_vote_info',
    fields: { subject_id: id },
    texts: { subject_content: (data) => (isRow(data.subject_info) ? fieldText(data.subject_info, 'subject_content') : '') },
    refused: toastRefusal,
  }).then((data) => {
    // A failed load or an option_list that is not an array ends as an empty list, and entries that
    // are not objects are dropped before their fields are read.
    const options = data && Array.isArray(data.option_list) ? data.option_list.filter(isRow) : [];
    form.setChoices('option_id', options.map((option) => ({ value: fieldText(option, 'option_id'), text: fieldText(option, 'option_name') })));
  });
}, '详情');
