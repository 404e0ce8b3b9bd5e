/** Published answers of a taken exam: the summary card, then every question with the member's and the right letters. */
import { definePage, type PageContext } from '../../../platform/api';
import { examOf, requestExam, type ExamDetail } from '../../../lib/edu/exam';
import { toastRefusal } from '../../../lib/net/request';
import { fieldText, isSuccess } from '../../../lib/read/reply';
import { storedText } from '../../../lib/read/storage';
import './edu_exam_myinfo.css';

/**
 * Builds the card from two sources: the exam's own data and the member's result in branch, with
 * the name taken from storage.
 */
function summary(ctx: PageContext, exam: ExamDetail): HTMLElement {
  const card = ctx.el('section', { className: 'myinfo-summary' });
  const rows = ctx.el('dl', { className: 'myinfo-rows' });
  // Appends a label and its value as a pair, so the rows appear in the order of the calls below.
  const add = (label: string, value: string): void => {
    rows.append(ctx.el('dt', { text: label }), ctx.el('dd', { text: value }));
  };
  add('考试名称', fieldText(exam.exam, 'exam_title'));
  // The name comes from this device's storage, not from the reply.
  add('考试人员', storedText(ctx, 'user_name'));
  // Keeps the first ten characters: a stamp written as year-month-day and a time loses the time,
  // and a shorter text stays whole.
  add('考试时间', fieldText(exam.exam, 'add_time').slice(0, 10));
  add('考试时长', fieldText(exam.exam, 'exam_time'));
  const box = ctx.el('div', { className: 'myinfo-score' });
  // Member's score first, then the exam's total: a log_score of 84 and an exam_point of 96 read
  // 84/96.
  box.append(
    ctx.el('span', { text: '得分/总分' }),
    ctx.el('strong', { text: `${fieldText(exam.branch, 'log_score')}/${fieldText(exam.exam, 'exam_point')}`, attrs: { id: 'score' } }),
  );
  card.append(rows, box);
  return card;
}

export default definePage((ctx) => {
  ctx.root.classList.add('exam-myinfo');
  const list = ctx.el('div', { className: 'myinfo-list', attrs: { id: 'list' } });
  ctx.root.append(list);
  void (async () => {
    // Despite its name, type holds the exam's id here. A number is turned into text, and a value
    // of another type is sent as empty text.
    const id = ctx.pageParam.type;
    const { reply } = await requestExam(ctx, typeof id === 'string' || typeof id === 'number' ? String(id) : '');
    if (!reply) return;
    // A refusal is told to the member by a toast and the list stays empty.
    if (!isSuccess(reply)) {
      toastRefusal(ctx, reply);
      return;
    }
    const exam = examOf(reply);
    // A successful reply from which no exam can be read also ends here, before anything is drawn.
    if (!exam) return;
    list.append(summary(ctx, exam));
    exam.questions.forEach((q, i) => {
      const card = ctx.el('section', { className: 'myinfo-question' });
      const head = ctx.el('p', { className: 'myinfo-head' });
      const title = ctx.el('span', { className: 'myinfo-title' });
      // The title is set as markup, while the options below are set as plain text, so tags in an
      // option would show as characters.
      ctx.ui.setHtml(title, q.questions_title);
      head.append(ctx.el('span', { text: `${i + 1}.` }), ctx.el('span', { className: 'myinfo-type', text: `【${q.questions_type}题】` }), title);
      const options = ctx.el('ul', { className: 'myinfo-options' });
      // The options arrive already split, with commas inside an option's text kept:
      // 'A.马克思,恩格斯,B.列宁' gives two items, not three.
      for (const option of q.options) {
        const li = ctx.el('li');
        // The mark is decoration and is hidden from screen readers, which read just the option's
        // text.
        li.append(ctx.el('span', { className: 'myinfo-mark', attrs: { 'aria-hidden': 'true' } }), ctx.el('span', { text: option }));
        options.append(li);
      }
      // Both sets of letters are printed as received, without comparing them; a question left
      // unanswered shows empty brackets.
      card.append(head, options, ctx.el('p', {
        className: 'myinfo-answers',
        text: `我选择的答案是：【${q.my_questions_item}】 ; 正确答案是：【${q.questions_answer}】`,
      }));
      list.append(card);
    });
  })();
});
