/** My exams: the member's taken exams, page by page; a row opens the published answers. */
import type { PageContext } from '../../../platform/api';
import { listPage } from '../../../lib/kits/listPage';
import { serverPath } from '../../../lib/net/request';
import { dataRows, fieldText, isNotZero, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import './edu_exam_my.css';
import { actionRow } from '../../../lib/kits/actionRow';

/** The built-in picture of an exam without one. */
export const DEFAULT_EXAM_PICTURE = 'img/edu/exam-default.svg';

/**
 * Builds one row of the list from a record of the reply. Missing fields are not replaced by a
 * default here, apart from the picture.
 */
function myExamRow(ctx: PageContext, record: Row): HTMLElement {
  const { item: row, tap: rowTap } = actionRow(ctx, 'my-exam');
  const thumb = fieldText(record, 'exam_thumb');
  // The record's picture is a path on the server and has to be resolved by serverPath; the default
  // ships with the app and is used as it stands.
  rowTap.append(ctx.el('img', { className: 'my-exam-thumb', attrs: { src: thumb ? serverPath(ctx, thumb) : DEFAULT_EXAM_PICTURE, alt: '' } }));
  const text = ctx.el('div', { className: 'my-exam-text' });
  text.append(ctx.el('p', { className: 'my-exam-title', text: fieldText(record, 'exam_title') }));
  const cols = ctx.el('p', { className: 'my-exam-cols' });
  cols.append(
    ctx.el('span', { text: `考试时长：${fieldText(record, 'exam_time')}` }),
    ctx.el('span', { text: `总分：${fieldText(record, 'score')}分` }),
    ctx.el('span', { text: `共${fieldText(record, 'questions_num')}个大题` }),
  );
  text.append(cols);
  rowTap.append(text, ctx.el('span', { className: 'my-exam-badge', text: '已 参加' }));
  // The exam's id travels under the name type, because the published answers page reads it from
  // pageParam.type; renaming it on one side alone would make that page ask for an exam without an
  // id.
  row.addEventListener('click', () => ctx.win.open({ name: 'edu_exam_myinfo_header', pageParam: { type: fieldText(record, 'exam_id') } }));
  return row;
}

export default listPage({
  endpoint: 'Edu/get_edu_exam_list',
  // The value 2 also selects the taken exams in the third tab of the exam centre.
  fields: (ctx) => ({ communist_no: userId(ctx), is_exam: 2 }),
  // any status but 0 brings a page of rows; 0 ends the list
  rows: (_ctx, reply) => (isNotZero(reply) ? dataRows(reply) : undefined),
  pull: 'page',
  row: myExamRow,
  empty: '暂无考试',
  pageClass: 'my-exams',
});
