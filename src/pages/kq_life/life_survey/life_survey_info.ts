import { definePage } from '../../../platform/api';
import { request, toastRefusal } from '../../../lib/net/request';
import { dataRecord, fieldText, isRow, isSuccess, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { answerSheet, choiceKind, questionOptions, tapOption, type SheetQuestion } from '../../../lib/cms/survey';
import './life_survey.css';

export const SURVEY_SAVED_EVENT = 'myEvent_xw4';

/** One survey: an answer sheet (status 0) or the totals (status 1); a saved sheet tells the learning tasks. */
export default definePage((ctx) => {
  ctx.root.classList.add('life-page', 'survey-page');
  const param = (key: string): string => (typeof ctx.pageParam[key] === 'string' || typeof ctx.pageParam[key] === 'number' ? String(ctx.pageParam[key]) : '');
  const status = param('status');
  const fromResults = param('type') === '1';
  const title = ctx.el('h2', { className: 'survey-title' });
  const box = ctx.el('div', { className: 'survey-questions' });
  const submit = ctx.el('button', { className: 'survey-submit', text: '提交', attrs: { type: 'button' } });
  submit.hidden = true;
  ctx.root.append(title, box, submit);
  const questions: (SheetQuestion & { chosen: Set<number> })[] = [];

  const optionRows = (question: Row, card: HTMLElement): void => {
    const options = questionOptions(question);
    const kind = choiceKind(fieldText(question, 'questions_type'));
    const entry = { id: fieldText(question, 'questions_id'), options, chosen: new Set<number>() };
    questions.push(entry);
    const buttons = options.map((text, i) => {
      const button = ctx.el('button', { className: `survey-option${kind === 'multiple' ? ' multi' : ''}`, attrs: { type: 'button' } });
      button.append(ctx.el('span', { className: 'survey-mark' }), ctx.el('span', { text }));
      button.addEventListener('click', () => {
        entry.chosen = tapOption(entry.chosen, i, kind);
        buttons.forEach((b, j) => b.classList.toggle('chosen', entry.chosen.has(j)));
      });
      card.append(button);
      return button;
    });
  };

  const getLifeSurveyInfo = async (): Promise<void> => {
    const { reply } = await request(ctx, 'Life/get_life_survey_info', { survey_id: param('id'), status, task_id: param('type1') });
    if (!reply) return;
    const data = isSuccess(reply) ? dataRecord(reply) : undefined;
    if (!data) {
      toastRefusal(ctx, reply);
      return;
    }
    title.textContent = isRow(data.survey_info) ? fieldText(data.survey_info, 'survey_title') : '';
    const list = Array.isArray(data.questions_list) ? data.questions_list.filter(isRow) : [];
    list.forEach((question, n) => {
      const card = ctx.el('section', { className: 'survey-question' });
      card.append(ctx.el('h3', { text: `${n + 1}. ${fieldText(question, 'questions_title')}（${fieldText(question, 'questions_type')}）` }));
      if (status === '0') optionRows(question, card);
      else if (status === '1') {
        for (const item of Array.isArray(question.item) ? question.item.filter(isRow) : []) {
          card.append(ctx.el('p', { className: 'survey-total', text: `${fieldText(item, 'answer_item')}本选项总票数【${fieldText(item, 'count') || '0'}票】` }));
        }
      }
      box.append(card);
    });
    submit.hidden = list.length === 0 || fromResults || status !== '0';
  };

  let sending = false;
  const setLifeSurvey = async (): Promise<void> => {
    if (sending) return;
    sending = true;
    try {
      const { reply } = await request(ctx, 'Life/set_life_survey', {
        communist_no: userId(ctx), survey_id: param('id'), answer_list: answerSheet(questions), task_id: param('type1'),
      });
      if (!reply) return;
      if (!isSuccess(reply)) {
        toastRefusal(ctx, reply);
        return;
      }
      const data = dataRecord(reply);
      const overlay = ctx.el('div', { className: 'survey-overlay' });
      const ok = ctx.el('button', { text: '确定', attrs: { type: 'button' } });
      overlay.append(ctx.el('div', { className: 'survey-tick', text: '✓' }), ctx.el('p', { text: `共有${data ? fieldText(data, 'num') || '0' : '0'}人参加本次调查问卷` }), ok);
      ctx.root.append(overlay);
      ctx.events.send(SURVEY_SAVED_EVENT, { state: 'no' });
      ok.addEventListener('click', () => {
        ctx.win.execScript({ name: 'life_survey_header', frameName: 'life_survey', fn: 'exec' });
        ctx.win.close();
      });
    } finally {
      sending = false;
    }
  };
  submit.addEventListener('click', () => void setLifeSurvey());
  ctx.win.expose('setLifeSurvey', () => void setLifeSurvey());
  void getLifeSurveyInfo();
}, '调查问卷');
