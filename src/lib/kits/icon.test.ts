/*
 * Checks that `inlineIcon` turns SVG markup into separate, silent copies, and that markup which is
 * no SVG still yields an empty icon element.
 */
import { describe, expect, it } from 'vitest';
import type { PageContext } from '../../platform/api';
import { inlineIcon } from './icon';

/**
 * `inlineIcon` reads only `root.ownerDocument` from the context, so a bare object with a root is
 * enough.
 */
const ctx = { root: document.body } as unknown as PageContext;
/**
 * The line breaks between the elements are text nodes too, so the empty `textContent` expected
 * below covers more than the title.
 */
const BELL = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" stroke="#fff">
  <title>消息</title>
  <path d="M13 34 V22"/>
</svg>`;

describe('icons drawn in the page', () => {
  it('gives a copy of the drawing each time, without its title or text, hidden from assistive technology', () => {
    const a = inlineIcon(ctx, BELL, 'main-icon-img');
    const b = inlineIcon(ctx, BELL);
    expect(a).not.toBe(b);
    expect(a.ownerDocument).toBe(document);
    expect(a.getAttribute('class')).toBe('main-icon-img');
    expect(a.getAttribute('aria-hidden')).toBe('true');
    expect(a.getAttribute('viewBox')).toBe('0 0 48 48');
    expect(a.querySelector('title')).toBeNull();
    expect(a.textContent).toBe('');
    expect(a.querySelectorAll('path')).toHaveLength(1);
    // Changing one copy must leave the other alone, which would fail if the cached drawing itself
    // were handed out.
    a.setAttribute('data-icon', 'bell');
    expect(b.hasAttribute('data-icon')).toBe(false);
  });

  it('markup that is no drawing gives an empty icon', () => {
    const icon = inlineIcon(ctx, '<p>not svg');
    expect(icon.tagName.toLowerCase()).toBe('svg');
    expect(icon.childNodes).toHaveLength(0);
  });
});
