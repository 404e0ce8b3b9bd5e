// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

// The expected strings are compared exactly, so attribute order and style spacing count. A style
// keeps just its permitted declarations, and the attribute goes when none remain; a link gains
// target and rel even when its href is dropped.
describe('sanitizeHtml', () => {
  it.each([
    ['<p>正文<strong>加粗</strong></p>', '<p>正文<strong>加粗</strong></p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script>文字', '文字'],
    ['<a href="javascript:alert(1)">链接</a>', '<a target="_blank" rel="noopener noreferrer">链接</a>'],
    ['<a href="https://example.org/a">链接</a>', '<a href="https://example.org/a" target="_blank" rel="noopener noreferrer">链接</a>'],
    ['<iframe src="https://example.org"></iframe>', ''],
    ['<p style="text-align: center; position: fixed; z-index: 9999; top: 0">居中</p>', '<p style="text-align: center;">居中</p>'],
    ['<div style="position:absolute">框</div>', '<div>框</div>'],
  ])('%s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });
});
