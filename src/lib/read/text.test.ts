/*
 * Pins down the text helpers with tables of input and exact result, run as pure calls with no page
 * or shared state. `toBe` compares without conversion, so a number that should come back as a
 * number fails if it comes back as text. The `editableText` rows need a test environment that
 * supplies `DOMParser`.
 */
import { describe, expect, it } from 'vitest';
import { clearNull, editableText, formatSeconds, InterceptField, removeHTMLTag } from './text';

describe('clearNull', () => {
  it.each([
    [undefined, '无', '无'],
    [null, '无', '无'],
    ['', '无', '无'],
    ['null', '无', '无'],
    [0, '0', '0'],
    [' ', '无', ' '],
    ['张三', '无', '张三'],
    [5, '0', 5],
  ])('clearNull(%j, %j) = %j', (value, fallback, expected) => {
    expect(clearNull(value, fallback)).toBe(expected);
  });
});

describe('InterceptField', () => {
  // Thirty characters, five more than the limit of 25, so the cut keeps 24 and adds three dots: 27
  // characters in all, longer than the limit itself.
  const thirty = '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十';
  it.each([
    ['a 30-character title is cut to 24 and "..."', thirty, 25, thirty.slice(0, 24) + '...'],
    ['a 25-character title comes back unchanged', thirty.slice(0, 25), 25, thirty.slice(0, 25)],
    ['markup counts towards the length and is dropped when cut', '<b>学习贯彻</b>党的二十大精神', 10, '学习贯彻党的二十大...'],
    ['short markup is returned unchanged', '<b>短</b>', 10, '<b>短</b>'],
    ['empty gives the fallback', '', 25, '无标题'],
    ['"null" gives the fallback', 'null', 25, '无标题'],
  ])('%s', (_name, value, n, expected) => {
    expect(InterceptField(value, '无标题', n)).toBe(expected);
  });

  it('leaves a value that is no text unchanged', () => {
    expect(InterceptField(123456789, '0', 3)).toBe(123456789);
  });
});

describe('removeHTMLTag', () => {
  it.each([
    ['<p>hello world</p>', 'helloworld'],
    ['<div>第一段 |\n第二段</div>', '第一段\n第二段'],
    ['&lt;p&gt;正文&lt;/p&gt;', '正文'],
    ['a<br/>b < c', 'ab<c'],
    ['甲\t乙 丙', '甲乙丙'],
    ['行尾 | \t\n下一行|', '行尾\n下一行|'],
  ])('removeHTMLTag(%j) = %j', (input, expected) => {
    // The order of the replacements shows here: a "|" goes only with the blanks right before a
    // line break, so the last "|" of the input stays.
    expect(removeHTMLTag(input)).toBe(expected);
  });
});

describe('editableText', () => {
  it.each([
    ['plain text keeps its blanks and line breaks', '  第一行\n\n  第三行 ', '  第一行\n\n  第三行 '],
    ['paragraphs and breaks become line breaks', '<p>打开  排产页</p><p>页面<br/>空白</p>', '打开  排产页\n页面\n空白'],
    ['entities read as characters, once', 'a &amp;lt; b &amp; c&nbsp;d', 'a &lt; b & c\u00a0d'],
    ['a lone "<" stays, nothing runs', 'x < y <img src=x onerror=alert(1)> z', 'x < y  z'],
    ['an empty text', '', ''],
  ])('%s', (_name, stored, edited) => {
    expect(editableText(stored)).toBe(edited);
  });
});

describe('formatSeconds', () => {
  it.each([
    [60, '60秒'],
    [61, '1分1秒'],
    [120, '2分'],
    [3600, '60分'],
    [61 * 60, '1小时1分'],
    [86400, '24小时'],
    [86400 + 3600 + 61 + 86400, '2天1小时1分1秒'],
    ['90', '1分30秒'],
    [0, ''],
    [-5, ''],
    ['abc', ''],
  ])('formatSeconds(%j) = %j', (input, expected) => {
    // Limits are exclusive: 60 stays in seconds, while 61 becomes 1 minute 1 second. The longest
    // row is 176461 seconds: 2941 minutes and 1 second, then 49 hours and 1 minute, then 2 days
    // and 1 hour.
    expect(formatSeconds(input)).toBe(expected);
  });
});
