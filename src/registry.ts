/**
 * Page modules by name, loaded lazily: the page name is the file's base name
 * (src/pages/kq_edu/edu_topic/edu_topic.ts is the page `edu_topic`). Two pages of one name
 * may stand in different module folders (the home page `bd_home` of kq_bd and the book
 * room's `bd_home` of kq_book): the plain name reaches the first in path order, and
 * "<module folder>/<name>" (`kq_book/bd_home`) reaches each.
 */
import type { PageModule } from './platform/api';

type Loader = () => Promise<{ default: PageModule }>;

const modules = import.meta.glob<{ default: PageModule }>(['./pages/**/*.ts', '!./pages/**/*.test.ts']);

export function pageNameOf(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  return file.endsWith('.ts') ? file.slice(0, -3) : file;
}

/** The module folder of a page path (`kq_book` of ./pages/kq_book/book_home/bd_home.ts); '' for a page at the top. */
export function moduleFolderOf(path: string): string {
  const parts = path.replace(/^\.\/pages\//, '').split('/');
  return parts.length > 1 ? parts[0]! : '';
}

/** The name that reaches this page alone: "<module folder>/<name>". */
export function qualifiedNameOf(path: string): string {
  const folder = moduleFolderOf(path);
  return folder ? `${folder}/${pageNameOf(path)}` : pageNameOf(path);
}

/** page name → the module paths that carry it (two in one module folder is a fault the registry test reports) */
export function pathsByName(paths: readonly string[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const p of paths) {
    const name = pageNameOf(p);
    out.set(name, [...(out.get(name) ?? []), p]);
  }
  return out;
}

const loaders = new Map<string, Loader>();
for (const [path, load] of Object.entries(modules).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
  const name = pageNameOf(path);
  if (!loaders.has(name)) loaders.set(name, load);
}
/** pages by qualified name, for names that several module folders carry */
const qualified = new Map<string, Loader>(Object.entries(modules).map(([path, load]) => [qualifiedNameOf(path), load]));

/** every page the app carries */
export function pageNames(): string[] {
  return [...loaders.keys()].sort();
}

export function modulePaths(): string[] {
  return Object.keys(modules);
}

/** the page module of that name; undefined when the app has no such page */
export async function loadPage(name: string): Promise<PageModule | undefined> {
  const load = name.includes('/') ? qualified.get(name) : loaders.get(name);
  if (!load) return undefined;
  const mod = await load();
  return mod.default;
}
