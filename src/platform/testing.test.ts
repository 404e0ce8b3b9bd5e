/*
 * Mounts a small page in a TestHost and checks that markup given to setHtml reaches the root
 * without its script and inline handlers.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from './api';
import { TestHost } from './testing';

describe('test double', () => {
  it('sanitises rich content as a browser would, also under happy-dom', async () => {
    const page = await new TestHost().mount(definePage((ctx) => {
      ctx.ui.setHtml(ctx.root, '<p onclick="steal()">第一段</p><script>steal()</script><img src="x" onerror="steal()">');
    }));
    expect(page.root.innerHTML).toBe('<p>第一段</p><img src="x">');
  });
});
