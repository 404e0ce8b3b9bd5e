/*
 * Checks the registry against the page modules the glob finds in the source tree, so adding or
 * moving a page can fail these tests with the registry untouched. Literal paths exercise the
 * naming functions, and loadPage shows which module a name reaches.
 */
import { describe, expect, it } from 'vitest';
import { loadPage, moduleFolderOf, modulePaths, pageNameOf, pathsByName, qualifiedNameOf } from './registry';

describe('page registry', () => {
  it('names a page by its file\'s base name', () => {
    expect(pageNameOf('./pages/kq_edu/edu_topic/edu_topic.ts')).toBe('edu_topic');
    expect(pageNameOf('./pages/welcome.ts')).toBe('welcome');
  });

  it('no two page modules of one module folder share a name', () => {
    // Fewer distinct folders than paths means a shared folder. `bd_home` has two paths in two
    // folders, 2 < 2 is false, so it passes.
    const clashes = [...pathsByName(modulePaths())]
      .filter(([, paths]) => new Set(paths.map(moduleFolderOf)).size < paths.length);
    expect(clashes).toEqual([]);
  });

  it('holds two pages of one name in different module folders: the plain name reaches the first, the folder and name each', async () => {
    expect(qualifiedNameOf('./pages/kq_book/book_home/bd_home.ts')).toBe('kq_book/bd_home');
    expect(qualifiedNameOf('./pages/welcome.ts')).toBe('welcome');
    expect(pathsByName(modulePaths()).get('bd_home')).toEqual(['./pages/kq_bd/bd_home/bd_home.ts', './pages/kq_book/book_home/bd_home.ts']);
    const [plain, home, store] = await Promise.all([loadPage('bd_home'), loadPage('kq_bd/bd_home'), loadPage('kq_book/bd_home')]);
    expect(plain).toBe(home);
    expect(store).toBeDefined();
    expect(store).not.toBe(home);
    // A name with a slash is not retried as a plain name, so a wrong folder finds nothing.
    await expect(loadPage('kq_edu/bd_home')).resolves.toBeUndefined();
  });

  it('carries no test files as pages, and an unknown name loads nothing', async () => {
    expect(modulePaths().filter((p) => p.endsWith('.test.ts'))).toEqual([]);
    await expect(loadPage('no_such_page')).resolves.toBeUndefined();
    // A plain object would answer this key from its prototype; a Map does not.
    await expect(loadPage('constructor')).resolves.toBeUndefined();
  });
});
