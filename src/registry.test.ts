import { describe, expect, it } from 'vitest';
import { loadPage, modulePaths, pageNameOf, pathsByName } from './registry';

describe('page registry', () => {
  it('names a page by its file\'s base name', () => {
    expect(pageNameOf('./pages/kq_edu/edu_topic/edu_topic.ts')).toBe('edu_topic');
    expect(pageNameOf('./pages/welcome.ts')).toBe('welcome');
  });

  it('no two page modules share a name (a page is found by its name alone)', () => {
    const clashes = [...pathsByName(modulePaths())].filter(([, paths]) => paths.length > 1);
    expect(clashes).toEqual([]);
  });

  it('carries no test files as pages, and an unknown name loads nothing', async () => {
    expect(modulePaths().filter((p) => p.endsWith('.test.ts'))).toEqual([]);
    await expect(loadPage('no_such_page')).resolves.toBeUndefined();
    await expect(loadPage('constructor')).resolves.toBeUndefined();
  });
});
