// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { richPieces, sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  // The output is compared as an exact string, so attribute order and the way the DOM writes a
  // style back both count. A shorthand margin is held as four longhands: of -200px 0 0 only the
  // top one is negative and goes, and the other three come back as 0px.
  it.each([
    ['<p>正文<strong>加粗</strong></p>', '<p>正文<strong>加粗</strong></p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script>文字', '文字'],
    ['<a href="javascript:alert(1)">链接</a>', '<a target="_blank" rel="noopener noreferrer">链接</a>'],
    ['<a href="https://example.org/a">链接</a>', '<a href="https://example.org/a" target="_blank" rel="noopener noreferrer">链接</a>'],
    ['<iframe src="https://example.org"></iframe>', ''],
    ['<p style="text-align: center; position: fixed; z-index: 9999; top: 0">居中</p>', '<p style="text-align: center;">居中</p>'],
    ['<div style="position:absolute">框</div>', '<div>框</div>'],
    ['<div style="margin: -200px 0 0; color: red">拉</div>', '<div style="margin-right: 0px; margin-bottom: 0px; margin-left: 0px; color: red;">拉</div>'],
    ['<p style="margin-top: -3em; margin-left: 1em">拉</p>', '<p style="margin-left: 1em;">拉</p>'],
    ['<p style="width: 3000px !important; float: left; translate: 0 -90px">宽</p>', '<p style="width: 3000px;">宽</p>'],
  ])('%s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });
});

describe('richPieces', () => {
  it('hands the markup out a few top-level nodes at a time, each take sanitised, the text whole and nothing that runs', () => {
    const el = document.createElement('div');
    const pieces = richPieces(el, '<p>一<img src="x" onerror="alert(1)"></p><script>alert(2)</script><p>二二</p>\n<p>三三三</p>');
    expect(el.hasAttribute('data-rich')).toBe(true);
    const takes: string[][] = [];
    while (!pieces.done) takes.push(pieces.take(2).map((n) => (n instanceof Element ? n.outerHTML : JSON.stringify(n.textContent))));
    // The first paragraph weighs 1 + 100 × 2 = 201, past the 2 asked for, so it goes alone. The
    // script leaves nothing, so the same take moves on to the next paragraph. The line break
    // weighs 1, so the last paragraph still joins it.
    expect(takes).toEqual([['<p>一<img src="x"></p>'], ['<p>二二</p>'], ['"\\n"', '<p>三三三</p>']]);
    expect(pieces.take(2)).toEqual([]);
  });
  it.each([
    // each element weighs as a hundred characters: a long paragraph alone, then three short ones together
    [300, `<p>${'长'.repeat(250)}</p><p>甲</p><p>乙</p><p>丙</p><p>丁</p>`, [1, 3, 1]],
    // what the sanitiser drops whole makes no empty take
    [1, '<script>alert(1)</script><p>一</p><script>alert(2)</script>', [1]],
  ])('takes of %i by weight from %s', (weight, html, sizes) => {
    // A short paragraph weighs 101: two make 202, still under 300, so a third joins and the fourth
    // is left over.
    const pieces = richPieces(document.createElement('div'), html);
    const takes: number[] = [];
    while (!pieces.done) takes.push(pieces.take(weight).length);
    // A trailing script keeps done false once the paragraph is out, so one last take comes back
    // empty.
    expect(takes.filter((n) => n > 0)).toEqual(sizes);
    expect(takes.slice(0, sizes.length)).toEqual(sizes);
  });
});
