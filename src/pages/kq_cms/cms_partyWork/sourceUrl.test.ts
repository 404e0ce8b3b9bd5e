/*
 * Opens the source window with acceptable and unacceptable addresses and checks that either a
 * sandboxed iframe or the invalid-address text appears. The bar and its back button must work in
 * both cases.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { TestHost } from '../../../platform/testing';
import page from './sourceUrl';

cleanPagesEach();

describe('the source web window', () => {
  // The last column is the expected iframe address, or null where no iframe may exist.
  it.each<[string, unknown, string | null]>([
    ['an http address', 'http://www.example.org/news/2026/1201.html', 'http://www.example.org/news/2026/1201.html'],
    ['an https address with blanks', ' https://www.example.org/a.html ', 'https://www.example.org/a.html'],
    ['a script address', 'javascript:alert(1)//http', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['no address', undefined, null],
  ])('%s', async (_name, url, shown) => {
    const host = new TestHost();
    const view = await host.mount(page, { winName: 'sourceUrl', pageName: 'sourceUrl', pageParam: { url } });
    expect(view.text('.bar-title')).toBe('原文地址');
    // The content lives in the window itself, so no host frame is opened.
    expect(host.frames).toEqual([]);
    const frame = view.$('iframe');
    // A missing iframe yields undefined, turned into null to match the table.
    expect(frame?.getAttribute('src') ?? null).toBe(shown);
    if (frame) expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    else expect(view.text('.source-url-none')).toBe('原文地址无效');
    await view.tap('[aria-label="返回"]');
    expect(host.closed).toEqual([undefined]);
  });
});
