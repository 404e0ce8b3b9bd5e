import { describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost } from '../../../platform/testing';
import page from './life_survey_info';

const INFO = {
  status: 1,
  data: {
    survey_info: { survey_title: '党员学习需求调查问卷' },
    questions_list: [
      { questions_id: '11', questions_title: '方式', questions_type: '多选', questions_item: '甲,乙,丙,丁' },
      { questions_id: '12', questions_title: '时间', questions_type: '单选', questions_item: '工作日晚上，周末白天均可,仅周末', questions_item_list: ['工作日晚上，周末白天均可', '仅周末'] },
      { questions_id: '13', questions_title: '打分', questions_type: '评分', questions_item: '1分,2分' },
    ],
  },
};

async function mount(pageParam: Record<string, string | number>) {
  const host = new TestHost({ storage: { user_id: '1001' } });
  host.reply('get_life_survey_info', INFO);
  const view = await host.mount(page, { winName: 'life_survey_info_header', frameName: 'life_survey_info', pageName: 'life_survey_info', pageParam });
  return { host, view };
}

describe('the survey window', () => {
  it('sends the exact answer sheet and the learning task, then the overlay and myEvent_xw4 once', async () => {
    const { host, view } = await mount({ id: '1', status: 0, type1: '21' });
    const options = view.$$('.survey-option');
    await view.tap('.survey-option:nth-of-type(4)');
    options[3]!.click();
    options[3]!.click();
    options[1]!.click();
    options[4]!.click();
    options[5]!.click();
    options[6]!.click();
    host.reply('set_life_survey', { status: 1, data: { num: 5 } });
    await view.tap('提交');
    const sent = host.requests.find((r) => r.url.endsWith('/Api/Life/set_life_survey'));
    expect(sent?.values).toEqual({
      communist_no: '1001', survey_id: '1', task_id: '21',
      answer_list: '[{"questions_id":"11","answer_item":"乙,丁"},{"questions_id":"12","answer_item":"仅周末"},{"questions_id":"13","answer_item":""}]',
    });
    expect(view.text('.survey-overlay p')).toBe('共有5人参加本次调查问卷');
    expect(host.events).toEqual([{ name: 'myEvent_xw4', extra: { state: 'no' } }]);
    await view.tap('确定');
    expect(host.scripts).toEqual([expect.objectContaining({ name: 'life_survey_header', frameName: 'life_survey', fn: 'exec' })]);
    expect(host.closed).toEqual([undefined]);
  });

  it('a refused sheet says why and keeps the answers; no event', async () => {
    const { host, view } = await mount({ id: '1', status: 0 });
    view.$$('.survey-option')[0]!.click();
    host.reply('set_life_survey', { status: 0, msg: '您已参加过本次调查问卷' });
    await view.tap('提交');
    expect(host.toasts.map((t) => t.msg)).toEqual(['您已参加过本次调查问卷']);
    expect(host.events).toEqual([]);
    expect(view.$$('.survey-option.chosen')).toHaveLength(1);
    host.reply('set_life_survey', NO_REPLY);
    await view.tap('提交');
    expect(host.progressVisible).toBe(false);
  });

  it('results show the totals and no "提交"; a survey without questions shows its title alone', async () => {
    const { view } = await mount({ id: '1', status: 1, type: 1 });
    expect((view.$('.survey-submit') as HTMLElement).hidden).toBe(true);
    const host = new TestHost();
    host.reply('get_life_survey_info', { status: 1, data: { survey_info: { survey_title: '空' }, questions_list: [] } });
    const empty = await host.mount(page, { pageParam: { id: '9', status: 0 } });
    expect(empty.text('.survey-title')).toBe('空');
    expect((empty.$('.survey-submit') as HTMLElement).hidden).toBe(true);
  });
});
