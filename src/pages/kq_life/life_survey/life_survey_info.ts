/*
 * Loads one survey and, by its `status`, mounts either a form to answer or cards of totals.
 * `showDetail` fills the title and hands over the record, whose questions go to `sheet` or
 * `cards`. `sheet` keeps the order of the questions for both the fields and the answers, and a
 * successful send goes on to `saved`. That covers the page with an overlay, sends the event, and
 * on 确定 reloads the list and closes the window.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { showDetail } from '../../../lib/kits/detailPage';
import { mountForm } from '../../../lib/kits/form';
import { paramText } from '../../../lib/kits/header';
import { toastRefusal } from '../../../lib/net/request';
import { fieldText, isRow, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { answerSheet, choiceKind, questionOptions } from '../../../lib/cms/survey';
import '../../../lib/cms/life.css';
import './life_survey.css';

export const SURVEY_SAVED_EVENT = 'myEvent_xw4';

/**
 * `n` counts from 0, so the first question, titled 方式 and of kind 多选, reads "1. 方式（多选）".
 */
const heading = (question: Row, n: number): string => `${n + 1}. ${fieldText(question, 'questions_title')}（${fieldText(question, 'questions_type')}）`;

/** The sheet saved: the overlay with the count, and the learning tasks told at once. */
function saved(ctx: PageContext, data: unknown): void {
  const record = isRow(data) ? data : undefined;
  const overlay = ctx.el('div', { className: 'survey-overlay' });
  const ok = ctx.el('button', { text: '确定', attrs: { type: 'button' } });
  overlay.append(ctx.el('div', { className: 'survey-tick', text: '✓' }), ctx.el('p', { text: `共有${fieldText(record, 'num') || '0'}人参加本次调查问卷` }), ok);
  // the overlay stands alone in the frame, however far the sheet was scrolled
  for (const child of ctx.root.children) if (child instanceof HTMLElement) child.hidden = true;
  // Appended after the loop, which would hide the overlay together with the rest.
  ctx.root.append(overlay);
  ctx.events.send(SURVEY_SAVED_EVENT, { state: 'no' });
  ok.addEventListener('click', () => {
    ctx.win.execScript({ name: 'life_survey_header', frameName: 'life_survey', fn: 'exec' });
    ctx.win.close();
  });
}

/** One survey: an answer sheet (status 0) or the totals (status 1); a saved sheet tells the learning tasks. */
export default definePage((ctx) => {
  ctx.root.classList.add('life-page', 'survey-page');
  const id = paramText(ctx, 'id');
  const status = paramText(ctx, 'status');
  const taskId = paramText(ctx, 'type1');
  ctx.root.append(ctx.el('h2', { className: 'survey-title', attrs: { id: 'survey_title' } }));

  const sheet = (questions: Row[]): void => {
    // Names the field and finds its value again in `post`; both must use this one form,
    // `question_1` for index 0.
    const fieldId = (n: number): string => `question_${n + 1}`;
    mountForm(ctx, {
      fields: questions.map((question, n) => ({
        id: fieldId(n),
        kind: 'choice',
        label: heading(question, n),
        pick: choiceKind(fieldText(question, 'questions_type')),
        choices: questionOptions(question).map((text) => ({ value: text, text })),
      })),
      endpoint: 'Life/set_life_survey',
      // A question without a value goes out with an empty answer, so the sheet has one entry for
      // each question.
      post: (v, c) => ({
        communist_no: userId(c),
        survey_id: id,
        answer_list: answerSheet(questions.map((question, n) => ({ id: fieldText(question, 'questions_id'), answer: v[fieldId(n)] ?? '' }))),
        task_id: taskId,
      }),
      refused: toastRefusal,
      // from the results tab the sheet is shown without "提交"
      submit: paramText(ctx, 'type') === '1' ? undefined : '提交',
      expose: 'setLifeSurvey',
      once: true,
      done: (data, c) => saved(c, data),
    });
  };

  /** the results (or, for another mode, the question headings alone) */
  const cards = (questions: Row[]): void => {
    questions.forEach((question, n) => {
      const card = ctx.el('section', { className: 'survey-question' });
      card.append(ctx.el('h3', { text: heading(question, n) }));
      if (status === '1') {
        // An `item` that is no array yields no lines, and entries that are no records are dropped.
        for (const item of Array.isArray(question.item) ? question.item.filter(isRow) : []) {
          card.append(ctx.el('p', { className: 'survey-total', text: `${fieldText(item, 'answer_item')}本选项总票数【${fieldText(item, 'count') || '0'}票】` }));
        }
      }
      ctx.root.append(card);
    });
  };

  void showDetail(ctx, {
    endpoint: 'Life/get_life_survey_info',
    fields: { survey_id: id, status, task_id: taskId },
    texts: { survey_title: (data) => (isRow(data.survey_info) ? fieldText(data.survey_info, 'survey_title') : '') },
    refused: toastRefusal,
  }).then((data) => {
    // Both a failed load, where `data` is missing, and a list of the wrong shape end as an empty
    // array, and the page then stays with its title.
    const questions = data && Array.isArray(data.questions_list) ? data.questions_list.filter(isRow) : [];
    if (questions.length === 0) return;
    // Another status than '0' goes to `cards`, which adds totals for '1' only.
    if (status === '0') sheet(questions);
    else cards(questions);
  });
}, '调查问卷');
