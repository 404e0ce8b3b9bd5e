/*
 * Checks the survey page from the loaded questions to the sent answers, with `TestHost` in place
 * of the platform and scripted replies in place of the server. `mount` opens the page with chosen
 * parameters, and `option` reaches a choice by question and position. The cases follow a sheet
 * through tapping, sending, the overlay and the return to the list, then take the results view,
 * the refused or lost replies, and surveys without usable questions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, NOT_JSON, TestHost, type Scripted } from '../../../platform/testing';
import page from './life_survey_info';

/**
 * Question 11 has no `questions_item_list`, so its options come from splitting `questions_item` at
 * the commas. Questions 12 and 14 bring the list, which keeps 'a,b' whole where a split would make
 * two options of it. Question 13 has a kind that is neither 多选 nor 单选.
 */
const INFO = {
  status: 1,
  data: {
    survey_info: { survey_title: '党员学习需求调查问卷' },
    questions_list: [
      { questions_id: '11', questions_title: '方式', questions_type: '多选', questions_item: '甲,乙,丙,丁' },
      { questions_id: '12', questions_title: '时间', questions_type: '单选', questions_item: '工作日晚上，周末白天均可,仅周末', questions_item_list: ['工作日晚上，周末白天均可', '仅周末'] },
      { questions_id: '13', questions_title: '打分', questions_type: '评分', questions_item: '1分,2分' },
      { questions_id: '14', questions_title: '建议', questions_type: '多选', questions_item: '多开讲座,a,b', questions_item_list: ['多开讲座', 'a,b'] },
    ],
  },
};

async function mount(pageParam: Record<string, string | number>, info: Scripted = INFO) {
  const host = new TestHost({ storage: { user_id: '1001' } });
  host.reply('get_life_survey_info', info);
  const view = await host.mount(page, { winName: 'life_survey_info_header', frameName: 'life_survey_info', pageName: 'life_survey_info', pageParam });
  // `question` counts from 1 like the field ids, `n` from 0: `option(1, 3)` is 丁, the fourth
  // choice of the first question.
  const option = (question: number, n: number) => view.$$(`#question_${question} .kit-choice`)[n]!;
  return { host, view, option };
}

afterEach(() => document.body.replaceChildren());

describe('the survey window', () => {
  it('asks the survey with its mode and task; shows numbered questions with their kind, options as the server lists them', async () => {
    const { host, view } = await mount({ id: '1', status: 0, type1: '21' });
    // The number 0 passed in arrives as the string '0', the form that the page compares with.
    expect(host.requestsTo('get_life_survey_info')[0]!.values).toEqual({ survey_id: '1', status: '0', task_id: '21' });
    expect(view.text('#survey_title')).toBe('党员学习需求调查问卷');
    expect(view.$$('.kit-form-choice .kit-form-label').map((l) => l.textContent)).toEqual(['1. 方式（多选）', '2. 时间（单选）', '3. 打分（评分）', '4. 建议（多选）']);
    // an option holding a comma stays one option
    expect(view.$$('#question_4 .kit-choice').map((b) => b.textContent)).toEqual(['多开讲座', 'a,b']);
    expect(host.progressVisible).toBe(false);
  });

  it('sends the exact answer sheet and the learning task, then the overlay and myEvent_xw4 once', async () => {
    const { host, view, option } = await mount({ id: '1', status: 0, type1: '21' });
    // 多选: the fourth then the second, the fourth once more and back; 单选: the last tapped; another kind: nothing
    for (const n of [3, 1, 3, 3]) option(1, n).click();
    // A second tap on a chosen 单选 option leaves it chosen, so 仅周末 is still the answer after three
    // taps.
    for (const n of [0, 1, 1]) option(2, n).click();
    option(3, 0).click();
    option(4, 1).click();
    host.reply('set_life_survey', { status: 1, data: { num: 5 } });
    await view.tap('提交');
    // Question 13 was tapped too, yet its answer is empty; it still has its entry in the list.
    // `answer_list` is compared as one JSON string, so the order of keys and questions counts as
    // well.
    expect(host.requestsTo('set_life_survey')[0]!.values).toEqual({
      communist_no: '1001', survey_id: '1', task_id: '21',
      answer_list: '[{"questions_id":"11","answer_item":"乙,丁"},{"questions_id":"12","answer_item":"仅周末"},{"questions_id":"13","answer_item":""},{"questions_id":"14","answer_item":"a,b"}]',
    });
    expect(view.text('.survey-overlay p')).toBe('共有5人参加本次调查问卷');
    expect(view.$$('.kit-form, .survey-title').map((el) => el.hidden)).toEqual([true, true]);
    expect(host.events).toEqual([{ name: 'myEvent_xw4', extra: { state: 'no' } }]);
    // the sheet is not sent again, and the event not again
    view.run('setLifeSurvey');
    await host.flush();
    expect(host.requestsTo('set_life_survey')).toHaveLength(1);
    expect(host.events).toHaveLength(1);
    await view.tap('确定');
    // `exec` in the list frame reloads that list, and the call is made on 确定, not when the sheet
    // is saved.
    expect(host.scripts).toEqual([expect.objectContaining({ name: 'life_survey_header', frameName: 'life_survey', fn: 'exec' })]);
    expect(host.closed).toEqual([undefined]);
  });

  it('from the survey list: no task, so task_id goes empty; an unanswered sheet is sent as is', async () => {
    const { host, view } = await mount({ id: '2', status: 0, type: 0 });
    host.reply('set_life_survey', { status: 1, data: { num: 1 } });
    await view.tap('提交');
    const sent = host.requestsTo('set_life_survey')[0]!.values;
    expect(sent.task_id).toBe('');
    // Unanswered questions are kept with an empty `answer_item`, one entry per question in their
    // order.
    expect(JSON.parse(String(sent.answer_list))).toEqual(['11', '12', '13', '14'].map((id) => ({ questions_id: id, answer_item: '' })));
  });

  it.each<[string, Scripted, string[]]>([
    ['a refused sheet toasts its msg', { status: 0, msg: '您已参加过本次调查问卷' }, ['您已参加过本次调查问卷']],
    ['no reply toasts the network failure', NO_REPLY, ['网络链接失败...']],
    ['a reply that is not JSON too', NOT_JSON, ['网络链接失败...']],
  ])('%s; the answers stay, no overlay, no event, and it can be sent again', async (_name, reply, toasts) => {
    const { host, view, option } = await mount({ id: '1', status: 0 });
    option(2, 0).click();
    host.reply('set_life_survey', reply);
    await view.tap('提交');
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(host.events).toEqual([]);
    expect(view.$('.survey-overlay')).toBeNull();
    expect(view.$$('.kit-choice.chosen')).toHaveLength(1);
    expect(host.progressVisible).toBe(false);
    // `once` locks the form after a success only, so a second request goes out here.
    await view.tap('提交');
    expect(host.requestsTo('set_life_survey')).toHaveLength(2);
  });

  it('results show each option\'s total and no "提交"; another mode the headings alone', async () => {
    // The empty `count` of 乙 must show as 0, not as a gap in the line.
    const results = { status: 1, data: { survey_info: { survey_title: '结果' }, questions_list: [{ questions_id: '11', questions_title: '方式', questions_type: '多选', item: [{ answer_item: '甲', count: 3 }, { answer_item: '乙', count: '' }] }] } };
    const { view } = await mount({ id: '1', status: 1, type: 1 }, results);
    expect(view.$$('.survey-total').map((p) => p.textContent)).toEqual(['甲本选项总票数【3票】', '乙本选项总票数【0票】']);
    expect(view.find('提交')).toBeNull();
    // Status 2 is neither sheet nor results: the same reply gives the heading, and its `item`
    // totals are left out.
    const other = await mount({ id: '1', status: 2 }, results);
    expect(other.view.$$('.survey-question h3').map((h) => h.textContent)).toEqual(['1. 方式（多选）']);
    expect(other.view.$$('.survey-total, .kit-choice')).toEqual([]);
  });

  it('an answer sheet opened from the results tab has no "提交"', async () => {
    // `status` picks the sheet and `type` takes away its button, so the two are set apart here.
    const { view } = await mount({ id: '1', status: 0, type: 1 });
    expect(view.$$('.kit-choice').length).toBeGreaterThan(0);
    expect(view.find('提交')).toBeNull();
  });

  it.each<[string, Scripted, string[]]>([
    ['without questions: the title alone', { status: 1, data: { survey_info: { survey_title: '空' }, questions_list: [] } }, []],
    ['with questions of the wrong shape: the title alone', { status: 1, data: { survey_info: { survey_title: '空' }, questions_list: 'x' } }, []],
    ['refused: its msg as a toast', { status: 0, msg: '问卷不存在' }, ['问卷不存在']],
    ['no reply: the network toast', NO_REPLY, ['网络链接失败...']],
    ['a record missing: the refusal toast', { status: 1, data: null }, ['操作失败，请稍后再试']],
  ])('a survey %s, no "提交", the indicator hidden', async (_name, info, toasts) => {
    // The mode is the answer sheet, so 提交 would appear if a form were mounted without questions.
    const { host, view } = await mount({ id: '9', status: 0 }, info);
    expect(view.find('提交')).toBeNull();
    expect(view.$$('.kit-choice')).toEqual([]);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(host.progressVisible).toBe(false);
  });
});
