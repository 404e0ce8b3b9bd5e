/**
 * The exam centre: practice exams, official exams not yet taken and exams taken, one tab each,
 * with its own bar. A row stores the exam's length and opens the runner (or, for a taken exam,
 * the answer review). Each tab pages on to its last exam (not only its first ten).
 */
import { definePage, type PageContext, type PageName } from '../../../platform/api';
import { onState } from '../../../lib/edu/events';
import { storeExamTime } from '../../../lib/edu/exam';
import { mountList } from '../../../lib/kits/listPage';
import { fieldText, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import '../../../lib/edu/examRunner.css';
import './edu_exam.css';
import { actionRow } from '../../../lib/kits/actionRow';

/** Tab → the window a row opens. */
const WINDOW_OF_TAB: Record<string, PageName> = { tab1: 'edu_exam_info', tab2: 'edu_exam_official', tab3: 'edu_exam_attend' };

/** Stores the exam's length in seconds and opens its window with `id` and `time`. */
export function openExamList(ctx: PageContext, win: PageName, examId: string, minutes: string): void {
  storeExamTime(ctx, minutes);
  ctx.win.open({ name: win, page: win, pageParam: { id: examId, time: minutes } });
}

function examRow(ctx: PageContext, record: Row, tab: string): HTMLElement {
  const { item, tap } = actionRow(ctx, 'centre-row', {}, () => openExamList(ctx, WINDOW_OF_TAB[tab] ?? 'edu_exam_info', fieldText(record, 'exam_id'), minutes));
  const text = ctx.el('div', { className: 'centre-text' });
  const minutes = fieldText(record, 'exam_time');
  const count = fieldText(record, 'questions_num');
  text.append(ctx.el('p', { className: 'centre-title', text: fieldText(record, 'exam_title') }));
  const taken = tab === 'tab3';
  text.append(ctx.el('p', {
    className: 'centre-meta',
    text: taken ? `时长:${minutes}分钟/  总分:${fieldText(record, 'score')}分/ ${count}大题` : `时长:${minutes}分钟 / ${count}大题`,
  }));
  const badge = ctx.el('span', { className: 'centre-badge', text: taken ? `得分:${fieldText(record, 'log_score')}` : `共:${minutes}分` });
  tap.append(text, badge);
  return item;
}

export default definePage((ctx) => {
  ctx.root.classList.add('exam-centre');
  const bar = ctx.el('header', { className: 'exam-topbar centre-bar', attrs: { role: 'none' } });
  const back = ctx.el('button', { className: 'exam-back', attrs: { type: 'button', 'aria-label': '返回' } });
  back.append(ctx.el('img', { attrs: { src: 'img/back.svg', alt: '' } }));
  const goBlack = (): void => ctx.win.close();
  back.addEventListener('click', goBlack);
  ctx.win.expose('goBlack', goBlack);
  bar.append(back);
  ctx.root.append(bar);

  mountList(ctx, {
    endpoint: 'Edu/get_edu_exam_list',
    fields: (c) => ({ communist_no: userId(c) }),
    tabs: [
      { id: 'tab1', text: '测试', fields: { is_exam: 3 } },
      { id: 'tab2', text: '竞赛', fields: { is_exam: 1 } },
      { id: 'tab3', text: '已参加', fields: { is_exam: 2 } },
    ],
    // every tap on a tab loads its list again (the member's retry: the centre has no pull-down)
    reloadOnTab: 'tap',
    // the bottom asks the next ten, so that an exam past the first ten can still be taken
    pull: false,
    request: { progress: false },
    className: 'centre-list',
    row: examRow,
    empty: '暂无考试',
  });
  // the tabs stand in the page's own bar
  const strip = ctx.byId('tabBox2');
  if (strip) bar.append(strip);
  bar.append(ctx.el('span', { className: 'centre-bar-end' }));

  for (const name of ['myEvent_openMyexam', 'myEvent_attend']) onState(ctx, name, () => ctx.win.reload());
});
