/*
 * Pins the exact text of the survey answer sheet, the choice kinds and the way a question's
 * options are read.
 */
import { describe, expect, it } from 'vitest';
import { answerSheet, choiceKind, questionOptions } from './survey';

describe('the survey answer sheet', () => {
  it('is compact JSON, one object per question with its two members in order, an unanswered question empty', () => {
    const sheet = answerSheet([{ id: '11', answer: '乙,丁' }, { id: '12', answer: '工作日晚上，周末白天均可' }, { id: '13', answer: '' }]);
    // Comparing the string rather than parsed objects also fixes member order and spacing.
    expect(sheet).toBe('[{"questions_id":"11","answer_item":"乙,丁"},{"questions_id":"12","answer_item":"工作日晚上，周末白天均可"},{"questions_id":"13","answer_item":""}]');
  });

  it('"单选" chooses one, "多选" any number, another kind nothing', () => {
    expect([choiceKind('单选'), choiceKind('多选'), choiceKind('评分')]).toEqual(['one', 'many', 'none']);
  });

  it('takes the option list when the server sends one, so an option holding a comma stays whole', () => {
    // Splitting the joined text would give three options here, as only the ASCII comma separates.
    expect(questionOptions({ questions_item: 'a,b，c,d', questions_item_list: ['a', 'b，c,d'] })).toEqual(['a', 'b，c,d']);
    expect(questionOptions({ questions_item: 'a,b' })).toEqual(['a', 'b']);
    // No text must mean no options: splitting an empty string would yield one blank option.
    expect(questionOptions({ questions_item: null })).toEqual([]);
  });
});
