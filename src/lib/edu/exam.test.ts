/*
 * Tests the exam rules: splitting an option text, ticking answers, writing the answer map, running
 * the clock, reading an exam reply and marking a reviewed option. Apart from the countdown, which
 * needs a mounted page and fake timers, the functions are called directly with plain values.
 * Answers are texts of option letters joined by commas, such as "A,C".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage, type PageContext } from '../../platform/api';
import { TestHost } from '../../platform/testing';
import { answerMapText, clockText, ExamCountdown, examOf, optionText, reviewMark, splitOptions, toggleLetter } from './exam';

describe('options lettered by position', () => {
  // A comma separates options only where the next letter in turn follows it. In "A.甲,C.乙,B.丙" a B
  // is due after A, so ",C.乙" stays part of the first option. Without letters each comma splits,
  // and what follows the sixth option is dropped.
  it.each([
    ['plain options', 'A.一,B.二,C.三,D.四', ['A.一', 'B.二', 'C.三', 'D.四']],
    ['a number with a comma', 'A.9,918.5万名,B.9,804.1万名,C.9,671.2万名', ['A.9,918.5万名', 'B.9,804.1万名', 'C.9,671.2万名']],
    ['pairs of names', 'A.马克思,恩格斯,B.列宁,斯大林', ['A.马克思,恩格斯', 'B.列宁,斯大林']],
    ['a comma before a letter out of turn', 'A.甲,C.乙,B.丙', ['A.甲,C.乙', 'B.丙']],
    ['other separators', 'A、甲,B．乙,C:丙', ['A、甲', 'B．乙', 'C:丙']],
    ['six options', 'A.1,B.2,C.3,D.4,E.5,F.6', ['A.1', 'B.2', 'C.3', 'D.4', 'E.5', 'F.6']],
    ['a seventh option dropped', 'A.1,B.2,C.3,D.4,E.5,F.6,G.7', ['A.1', 'B.2', 'C.3', 'D.4', 'E.5', 'F.6']],
    ['options without letters', '正确,错误', ['正确', '错误']],
    ['nothing', '', []],
  ])('%s', (_, item, options) => {
    expect(splitOptions(item)).toEqual(options);
  });

  it('shows an option without its letter and separator', () => {
    expect(optionText('A.9,918.5万名')).toBe('9,918.5万名');
  });
});

describe('the answer map', () => {
  // Each row holds the starting answer and then the positions tapped, 0 for A up to 5 for F.
  // Letters come out in alphabetical order whatever the order of the taps: 2 then 0 gives "A,C".
  it.each([
    ['tick C then A', ['', 2, 0], 'A,C'],
    ['untick C', ['A,C', 2], 'A'],
    ['untick the last', ['A', 0], ''],
    ['tick F', ['B', 5], 'B,F'],
    ['a position past F changes nothing', ['B', 6], 'B'],
  ] as const)('multiple choice: %s', (_, [start, ...taps], answer) => {
    // Each tap works on the answer the previous one left.
    expect(taps.reduce((a: string, i) => toggleLetter(a, i), start)).toBe(answer);
  });

  it('lists the questions in rising order of id, whatever the order answered, empty answers kept', () => {
    // Inserted out of order on purpose, so that the rising order in the text cannot come from the
    // map.
    const answers = new Map([['30', 'B'], ['12', 'A,C'], ['21', '']]);
    expect(answerMapText(answers)).toBe('{"12":"A,C","21":"","30":"B"}');
  });
});

describe('the clock', () => {
  // Minutes are not turned into hours, so 7200 s reads "120:00", and a negative rest is shown as
  // zero.
  it.each([[3600, '60:00'], [7200, '120:00'], [300, '05:00'], [59, '00:59'], [0, '00:00'], [-3, '00:00']])('%i s → %s', (s, text) => {
    expect(clockText(s)).toBe(text);
  });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A length of 2 takes four seconds of running time: the ticks report 2, 1 and 0, and `timeUp`
  // comes one second after the 0.
  it('ticks once a second from the full length, ends the tick after 00:00, pauses and resumes', async () => {
    let ctx: PageContext | undefined;
    await new TestHost().mount(definePage((c) => { ctx = c; }));
    if (!ctx) throw new Error('no page');
    const shown: number[] = [];
    let ended = 0;
    const countdown = new ExamCountdown(ctx, 2, { tick: (n) => shown.push(n), timeUp: () => { ended += 1; } });
    expect(countdown.shown).toBe('00:02');
    countdown.start();
    vi.advanceTimersByTime(999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([2]);
    countdown.pause();
    // Five seconds pass while paused; neither the ticks nor the shown time may move.
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual([2]);
    expect(countdown.shown).toBe('00:02');
    countdown.start();
    // Resuming goes on with 1, the value after the last one reported, not with the full length.
    vi.advanceTimersByTime(2000);
    expect(shown).toEqual([2, 1, 0]);
    expect(ended).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(ended).toBe(1);
    expect(countdown.ended).toBe(true);
    // A countdown that has ended cannot be started again, so `timeUp` stays at one call.
    countdown.start();
    vi.advanceTimersByTime(5000);
    expect(ended).toBe(1);
  });
});

describe('reading an exam', () => {
  it('reads the questions and leaves out a reply without any', () => {
    // The list mixes a question with an entry that is no object, which is dropped. The numeric id
    // becomes text, "单选" sets `single`, and the absent memo reads as an empty text.
    const exam = examOf({ status: 1, data: { exam: { exam_point: 100 }, branch: { log_score: 80 }, questions_list: [{ questions_id: 7, questions_type: '单选', questions_item: 'A.马克思,恩格斯,B.列宁' }, 'junk'] } });
    expect(exam?.questions).toEqual([expect.objectContaining({ questions_id: '7', single: true, options: ['A.马克思,恩格斯', 'B.列宁'], memo: '' })]);
    // An empty list, a refusal and data that is no object each give undefined, so a caller has one
    // case to handle.
    expect(examOf({ status: 1, data: { questions_list: [] } })).toBeUndefined();
    expect(examOf({ status: 0, msg: 'x' })).toBeUndefined();
    expect(examOf({ status: 1, data: 'x' })).toBeUndefined();
  });

  // A ticked letter is right or wrong by whether it is among the right ones; B, right but not
  // ticked, gets no mark. Entries are compared whole, so "AB" does not count as having ticked A.
  it.each([
    ['A', ['A', 'C'], ['A', 'B'], 'right'],
    ['C', ['A', 'C'], ['A', 'B'], 'wrong'],
    ['B', ['A', 'C'], ['A', 'B'], 'none'],
    ['A', ['AB'], ['A'], 'none'],
  ] as const)('marks %s of %j against %j as %s', (letter, mine, right, mark) => {
    expect(reviewMark(letter, mine, right)).toBe(mark);
  });
});
