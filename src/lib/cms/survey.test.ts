import { describe, expect, it } from 'vitest';
import { answerSheet, choiceKind, questionOptions, tapOption } from './survey';

describe('the survey answer sheet', () => {
  it('is compact JSON, one object per question, options in the order shown whatever the order of taps', () => {
    let multi = new Set<number>();
    multi = tapOption(multi, 3, 'multiple');
    multi = tapOption(multi, 1, 'multiple');
    let single = tapOption(new Set(), 0, 'single');
    single = tapOption(single, 2, 'single');
    const sheet = answerSheet([
      { id: '11', options: ['甲', '乙', '丙', '丁'], chosen: multi },
      { id: '12', options: ['工作日晚上，周末白天均可', 'b, c', '仅周末'], chosen: single },
      { id: '13', options: ['x', 'y'], chosen: new Set() },
    ]);
    expect(sheet).toBe('[{"questions_id":"11","answer_item":"乙,丁"},{"questions_id":"12","answer_item":"仅周末"},{"questions_id":"13","answer_item":""}]');
  });

  it('toggles a multiple choice, keeps a single choice on a second tap, and ignores other kinds', () => {
    expect([...tapOption(new Set([1]), 1, 'multiple')]).toEqual([]);
    expect([...tapOption(new Set([1]), 1, 'single')]).toEqual([1]);
    expect([...tapOption(new Set(), 1, 'none')]).toEqual([]);
    expect([choiceKind('单选'), choiceKind('多选'), choiceKind('评分')]).toEqual(['single', 'multiple', 'none']);
  });

  it('takes the option list when the server sends one, so an option holding a comma stays whole', () => {
    expect(questionOptions({ questions_item: 'a,b，c,d', questions_item_list: ['a', 'b，c,d'] })).toEqual(['a', 'b，c,d']);
    expect(questionOptions({ questions_item: 'a,b' })).toEqual(['a', 'b']);
    expect(questionOptions({ questions_item: null })).toEqual([]);
  });
});
