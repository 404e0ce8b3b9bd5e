/*
 * Covers the two pure decisions of server switching: which entries of the build's list are
 * offered, and which login page a model leads to. The switch itself, with its storage and window
 * changes, is not run here.
 */
import { describe, expect, it } from 'vitest';
import { TestHost } from '../../platform/testing';
import { loginPageOf, switchProducts } from './switching';

async function ctxWith(servers: unknown) {
  const host = new TestHost({ settings: { servers } });
  const page = await host.mount({ mount: () => undefined }, { winName: 'w' });
  return page.ctx;
}

describe('server switching: the products of the build', () => {
  // Two of seven entries remain, and only the first gains a slash. The others fail on an unknown
  // model, a non-http scheme, a numeric name, or being no record at all, even where the bare text
  // is a known model.
  it('keeps entries with a known model and an http(s) address, the address ending in "/"', async () => {
    const ctx = await ctxWith([
      { name: '企业办公', model: 'index', url: 'https://oa.example.org' },
      { name: '缺陷管理', model: 'index-bug', url: 'http://bug.example.org/' },
      { name: '未知', model: 'index-x', url: 'http://x.example.org/' },
      { name: '脚本', model: 'index-dj-a', url: 'javascript:alert(1)' },
      { name: 7, model: 'index-dj-b', url: 'http://b.example.org/' },
      null,
      'index-dj-c',
    ]);
    expect(switchProducts(ctx)).toEqual([
      { name: '企业办公', model: 'index', url: 'https://oa.example.org/' },
      { name: '缺陷管理', model: 'index-bug', url: 'http://bug.example.org/' },
    ]);
  });

  it.each([undefined, 'x', {}])('a build without a list (%j) offers none', async (servers) => {
    expect(switchProducts(await ctxWith(servers))).toEqual([]);
  });

  // Party models have no entry in the login table and reach their page through the fallback.
  it.each([
    ['index-dj-a', 'mine_personal_login_header'],
    ['index-dj-c', 'mine_personal_login_header'],
    ['index', 'login'],
    ['index-bug', 'customer_login'],
  ])('the product %s logs in with %s', (model, page) => {
    expect(loginPageOf(model)).toBe(page);
  });
});
