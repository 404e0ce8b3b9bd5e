/*
 * Table-driven checks of the chat room's pure functions: merging overlapping replies, the escaped
 * message form and the success rule for `msg`. Each merge case feeds its replies in order to one
 * new RoomMerge, because what a reply yields depends on the last id kept from earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { chatText, escapeChat, msgIsCount, RoomMerge } from './groupChat';

/**
 * Ids keep their type, so text ids come back from `take` as texts although they are ordered as
 * numbers.
 */
const rows = (...ids: (number | string)[]) => ids.map((chat_id) => ({ chat_id, chat_content: `m${chat_id}` }));

describe('merging polled messages', () => {
  it.each([
    ['history then an empty poll', [rows(1, 2, 3), []], [1, 2, 3], '3'],
    ['a first poll with an empty id bringing the history again', [rows(1, 2, 3), rows(1, 2, 3)], [1, 2, 3], '3'],
    ['the poll answered before the history', [rows(1, 2, 3, 4), rows(1, 2, 3)], [1, 2, 3, 4], '4'],
    ['overlapping polls', [rows(1, 2), rows(3, 4), rows(3, 4, 5)], [1, 2, 3, 4, 5], '5'],
    ['a later poll overtaking an earlier one', [rows(1), rows(2, 3, 4), rows(2, 3)], [1, 2, 3, 4], '4'],
    ['rows out of order within a reply, ids as texts', [rows('3', '1', '2')], ['1', '2', '3'], '3'],
    ['rows without an id, and repeated rows', [[{ chat_content: 'x' }, ...rows(1, 1, 'abc')]], [1], '1'],
    ['numbers that are no id: fractions, negatives, past fifteen digits, not finite', [rows(1.5, -3, 1e15, Number.NaN, Infinity, 999_999_999_999_999)], [999_999_999_999_999], '999999999999999'],
    ['a repeated row out of order', [rows(2, 1, 2, 3)], [1, 2, 3], '3'],
    ['a failed poll (no rows taken) followed by one that brings the missed rows', [rows(1), [], rows(2, 3)], [1, 2, 3], '3'],
  ])('%s', (_name, replies, drawn, last) => {
    const merge = new RoomMerge();
    expect(merge.lastText).toBe('');
    // With replies 1-4 then 1-3, the first call moves `last` to 4 and the second adds nothing.
    const shown = replies.flatMap((r) => merge.take(r).map((row) => row.chat_id));
    expect(shown).toEqual(drawn);
    expect(merge.lastText).toBe(last);
  });
});

describe('the escaped text form', () => {
  it.each([
    ['<b>bold</b> & co', '&lt;b&gt;bold&lt;/b&gt; &amp; co'],
    ['line one\nline two\r\nthree', 'line one<br/>line two<br/>three'],
    ['a\u00a0b', 'a&nbsp;b'],
    ['&lt; typed as is', '&amp;lt; typed as is'],
  ])('sends %j escaped and reads it back whole', (typed, sent) => {
    // `&` must be escaped first; done last, `<` would end up as `&amp;lt;`.
    expect(escapeChat(typed)).toBe(sent);
    // CRLF becomes a single `<br/>`, which reads back as `\n`, hence the normalised expectation.
    expect(chatText(sent)).toBe(typed.replace(/\r\n/g, '\n'));
  });

  it('reads entities and line-break tags, and nothing else as markup', () => {
    expect(chatText('a<br>b<BR />c &#20320;&#x597D; &quot;q&quot; &bogus; <i>x</i>')).toBe('a\nb\nc 你好 "q" &bogus; <i>x</i>');
    expect(chatText(null)).toBe('');
    expect(chatText(42)).toBe('42');
  });
});

describe('success rules', () => {
  it.each([['12', true], [3, true], ['0', false], ['新建失败', false], ['', false], [undefined, false], ['-2', false]])('msg %j counts: %s', (msg, ok) => {
    // `status` stays 1 throughout, so `msg` alone decides: '0' matches the digit pattern but is
    // not above 0, while '-2' fails the pattern.
    expect(msgIsCount({ status: 1, msg })).toBe(ok);
  });
});
