/**
 * Page modules by name, loaded lazily: the page name is the file's base name
 * (src/pages/kq_edu/edu_topic/edu_topic.ts is the page `edu_topic`).
 */
import type { PageModule } from './platform/api';

type Loader = () => Promise<{ default: PageModule }>;

const modules = import.meta.glob<{ default: PageModule }>(['./pages/**/*.ts', '!./pages/**/*.test.ts']);

export function pageNameOf(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  return file.endsWith('.ts') ? file.slice(0, -3) : file;
}

/** page name → the module paths that carry it (more than one is a fault the registry test reports) */
export function pathsByName(paths: readonly string[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const p of paths) {
    const name = pageNameOf(p);
    out.set(name, [...(out.get(name) ?? []), p]);
  }
  return out;
}

const loaders = new Map<string, Loader>();
for (const [path, load] of Object.entries(modules)) {
  const name = pageNameOf(path);
  if (!loaders.has(name)) loaders.set(name, load);
}

/** every page the app carries */
export function pageNames(): string[] {
  return [...loaders.keys()].sort();
}

export function modulePaths(): string[] {
  return Object.keys(modules);
}

/** the page module of that name; undefined when the app has no such page */
export async function loadPage(name: string): Promise<PageModule | undefined> {
  const load = loaders.get(name);
  if (!load) return undefined;
  const mod = await load();
  return mod.default;
}
