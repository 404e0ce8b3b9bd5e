import { describe, expect, it } from 'vitest';
import type { PageContext } from '../api';
import { PageLifetime } from './lifetime';
import { createPageContext, type PageServiceMakers } from './page-context';

function makeContext(made: string[] = []): PageContext {
  document.body.innerHTML = '<div id="a">outside</div><div data-win="w"></div>';
  const root = document.querySelector<HTMLElement>('[data-win]')!;
  root.innerHTML = '<p id="a">inside</p><p id="say &quot;hi&quot;\\">quoted</p><p id="1x">digit</p>';
  const life = new PageLifetime();
  const services = new Proxy({}, {
    get: (_t, key: string) => () => {
      made.push(key);
      return { key };
    },
    ownKeys: () => ['win', 'ui', 'storage'],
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
});
