// @ts-check
/**
 * `Api/Life/…` surveys and votes. The survey server counts each member's answer sheet once;
 * an answer's chosen options arrive joined by "," in the order the options are shown, so it
 * is read back against the question's own options, which keeps an option holding a comma
 * whole. Every question also lists its options as a list (`questions_item_list`).
 */
import { fail, field, ok } from '../envelope.mjs';
import { markTaskItemDone } from '../study.mjs';
import { lifeOf } from '../life-state.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../fixtures/life.mjs').SurveyQuestion} SurveyQuestion */
/** @typedef {import('../fixtures/life.mjs').SurveyRecord} SurveyRecord */

/**
 * The options an `answer_item` names, read in the options' own order; undefined when the
 * text is not such a list.
 * @param {string} text @param {readonly string[]} options
 * @returns {string[] | undefined}
 */
export function chosenOptions(text, options) {
  /** @type {string[]} */
  const chosen = [];
  let rest = text;
  for (const option of options) {
    if (rest === '') break;
    if (rest === option || rest.startsWith(`${option},`)) {
      chosen.push(option);
      rest = rest.slice(option.length + 1);
    }
  }
  return rest === '' ? chosen : undefined;
}

/** Whether a member has answered a survey (learning tasks ask it for their survey items). */
/** @param {import('../state.mjs').State} state @param {string} member @param {string} surveyId */
export function surveyAnswered(state, member, surveyId) {
  const survey = lifeOf(state).surveys.find((s) => s.survey_id === surveyId);
  return Boolean(survey && Object.hasOwn(survey.answered, member));
}

/** Tab 0: the open surveys the member has not answered; tab 1: the published results. */
/** @param {HandlerContext} ctx */
function get_life_survey_list({ fields, state }) {
  const member = field(fields, 'communist_no');
  const tab = field(fields, 'status');
  if (tab !== '0' && tab !== '1') return fail('参数错误');
  const { surveys } = lifeOf(state);
  const rows = tab === '1' ? surveys.filter((s) => s.published) : surveys.filter((s) => s.open && !Object.hasOwn(s.answered, member));
  return ok(rows.map(({ survey_id, survey_title }) => ({ survey_id, survey_title })));
}

/** @param {SurveyRecord} survey @param {SurveyQuestion} q @param {number} index */
function votesOf(survey, q, index) {
  return q.options.map((option) => ({
    answer_item: option,
    count: Object.values(survey.answered).filter((sheet) => (sheet[index] ?? []).includes(option)).length,
  }));
}

/** @param {HandlerContext} ctx */
function get_life_survey_info({ fields, state }) {
  const survey = lifeOf(state).surveys.find((s) => s.survey_id === field(fields, 'survey_id'));
  if (!survey) return fail('问卷不存在');
  const results = field(fields, 'status') === '1';
  return ok({
    survey_info: { survey_id: survey.survey_id, survey_title: survey.survey_title },
    questions_list: survey.questions.map((q, i) => ({
      questions_id: q.questions_id,
      questions_title: q.questions_title,
      questions_type: q.questions_type,
      questions_item: q.options.join(','),
      questions_item_list: [...q.options],
      ...(results ? { item: votesOf(survey, q, i) } : {}),
    })),
  });
}

/**
 * `answer_list`: a JSON array of {questions_id, answer_item}, one per question. A sheet
 * that names an unknown question or option, or more than one option of a "单选" question,
 * is refused; so is a second sheet of the same member.
 * @param {HandlerContext} ctx
 */
function set_life_survey({ fields, state }) {
  const member = field(fields, 'communist_no');
  const survey = lifeOf(state).surveys.find((s) => s.survey_id === field(fields, 'survey_id'));
  if (!survey) return fail('问卷不存在');
  if (!member || !state.members.has(member)) return fail('请先登录');
  if (!survey.open) return fail('本次调查问卷已结束');
  if (Object.hasOwn(survey.answered, member)) return fail('您已参加过本次调查问卷');
  /** @type {unknown} */
  let sheet;
  try {
    sheet = JSON.parse(field(fields, 'answer_list'));
  } catch {
    return fail('答卷格式错误');
  }
  if (!Array.isArray(sheet)) return fail('答卷格式错误');
  /** @type {string[][]} */
  const answers = survey.questions.map(() => []);
  for (const entry of sheet) {
    const id = entry && typeof entry === 'object' ? /** @type {Record<string, unknown>} */ (entry).questions_id : undefined;
    const text = entry && typeof entry === 'object' ? /** @type {Record<string, unknown>} */ (entry).answer_item : undefined;
    const index = survey.questions.findIndex((q) => q.questions_id === id);
    if (index < 0 || typeof text !== 'string') return fail('答卷格式错误');
    const chosen = chosenOptions(text, survey.questions[index].options);
    if (!chosen) return fail('答卷中有无效的选项');
    if (survey.questions[index].questions_type === '单选' && chosen.length > 1) return fail('单选题只能选择一项');
    answers[index] = chosen;
  }
  survey.answered[member] = answers;
  // a survey of a learning task counts as that task's item done
  const task = field(fields, 'task_id').trim();
  if (task) markTaskItemDone(state, { communist_no: member, task_id: task, kind: 'survey', id: survey.survey_id });
  return ok({ num: Object.keys(survey.answered).length }, '提交成功');
}

/** @param {HandlerContext} ctx */
function get_life_vote_list({ state }) {
  return ok(lifeOf(state).votes.map(({ subject_id, subject_content }) => ({ subject_id, subject_content })));
}

/** @param {HandlerContext} ctx */
function get_life_vote_info({ fields, state }) {
  const subject = lifeOf(state).votes.find((v) => v.subject_id === field(fields, 'subject_id'));
  if (!subject) return fail('投票主题不存在');
  return ok({
    subject_info: { subject_id: subject.subject_id, subject_content: subject.subject_content },
    option_list: subject.options.map((o) => ({ option_id: o.option_id, option_name: o.option_name, count: o.votes.length })),
  });
}

/** One vote a member and subject. */
/** @param {HandlerContext} ctx */
function life_vote_do_save({ fields, state }) {
  const member = field(fields, 'communist_no');
  const subject = lifeOf(state).votes.find((v) => v.subject_id === field(fields, 'subject_id'));
  if (!subject) return fail('投票主题不存在');
  if (!member || !state.members.has(member)) return fail('请先登录');
  const option = subject.options.find((o) => o.option_id === field(fields, 'option_id'));
  if (!option) return fail('请选择投票选项');
  if (subject.options.some((o) => o.votes.includes(member))) return fail('您已经投过票了');
  option.votes.push(member);
  return ok({ count: option.votes.length }, '投票成功');
}

export default { get_life_survey_list, get_life_survey_info, set_life_survey, get_life_vote_list, get_life_vote_info, life_vote_do_save };
