/*
 * Checks the context that createPageContext builds: lookups by id, services made on first read,
 * and the order in which el sets attributes. Each context comes from makeContext, which rewrites
 * the document body and records the name of each service as its maker runs.
 */
import { describe, expect, it } from 'vitest';
import type { PageContext } from '../api';
import { PageLifetime } from './lifetime';
import { createPageContext, type PageServiceMakers } from './page-context';

function makeContext(made: string[] = []): PageContext {
  document.body.innerHTML = '<div id="a">outside</div><div data-win="w"></div>';
  const root = document.querySelector<HTMLElement>('[data-win]')!;
  // In the second id the entities become quotes and the doubled backslash a single one, which
  // sends byId to its scan over all ids. The id 1x would be invalid as a #1x selector but matches
  // inside a quoted attribute selector.
  root.innerHTML = '<p id="a">inside</p><p id="say &quot;hi&quot;\\">quoted</p><p id="1x">digit</p>';
  const life = new PageLifetime();
  const services = new Proxy({}, {
    // Reading a key only hands out a maker; the name is recorded when that maker is called.
    // Copying the makers into a context therefore records nothing.
    get: (_t, key: string) => () => {
      made.push(key);
      return { key };
    },
    ownKeys: () => ['win', 'ui', 'storage'],
    // Object spread and Object.keys skip keys not reported as enumerable, and a proxy must report
    // a key its target lacks as configurable, or the engine throws.
    getOwnPropertyDescriptor: () => ({ enumerable: true, configurable: true }),
  }) as unknown as PageServiceMakers;
  return createPageContext({ winName: 'w', frameName: undefined, pageName: 'p', pageParam: {}, root }, () => life, services);
}

describe('page context', () => {
  it('looks ids up inside the page root only, whatever characters they hold', () => {
    const ctx = makeContext();
    expect(ctx.byId('a')?.textContent).toBe('inside');
    expect(ctx.byId('say "hi"\\')?.textContent).toBe('quoted');
    expect(ctx.byId('1x')?.textContent).toBe('digit');
    expect(ctx.byId('')).toBeNull();
    expect(ctx.byId('missing')).toBeNull();
  });

  it('makes each service on its first read and keeps it', () => {
    const made: string[] = [];
    const ctx = makeContext(made);
    expect(made).toEqual([]);
    const ui = ctx.ui;
    expect(ctx.ui).toBe(ui);
    expect(made).toEqual(['ui']);
    expect(Object.keys(ctx)).toContain('win');
  });

  it('shares its getters between pages, so that no page closes over another page\'s services', () => {
    // the engine keeps an accessor's functions in the shapes the contexts share: a getter of
    // one page's own would keep that page alive once it has closed
    const a = makeContext();
    const b = makeContext();
    // Takes the descriptor because a plain read would run the getter and replace it with a fixed
    // value. For the same reason the getters are compared before `win` is read.
    const getter = (ctx: PageContext) => Object.getOwnPropertyDescriptor(ctx, 'win')?.get;
    expect(getter(a)).toBeTypeOf('function');
    expect(getter(a)).toBe(getter(b));
    expect(a.win).not.toBe(b.win);
    expect(Object.getOwnPropertyDescriptor(a, 'win')).toMatchObject({ value: a.win, writable: false });
  });

  it('gives a lazy picture its loading rule before its address, so that it does not load at once', () => {
    const ctx = makeContext();
    const img = document.createElement('img');
    const order: string[] = [];
    // Bound before the spy covers setAttribute on the element; calling img.setAttribute from the
    // spy would recurse without end.
    const set = img.setAttribute.bind(img);
    const spy = (name: string, value: string): void => {
      order.push(name);
      set(name, value);
    };
    const created = document.createElement.bind(document);
    document.createElement = ((tag: string) => (tag === 'img' ? Object.assign(img, { setAttribute: spy }) : created(tag))) as typeof document.createElement;
    try {
      // Here src is listed before loading, so keeping the given order would fail the test.
      ctx.el('img', { className: 'thumb', attrs: { src: 'a.png', alt: '', loading: 'lazy' } });
    } finally {
      document.createElement = created;
    }
    // A missing name gives -1, which would pass the next comparison unnoticed.
    expect(order.indexOf('loading')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('loading')).toBeLessThan(order.indexOf('src'));
    expect(img.getAttribute('src')).toBe('a.png');
  });
});
