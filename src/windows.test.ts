import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageForWindow } from './windows';

/** the app's own sources: pages and library, tests left out */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [readFileSync(path, 'utf8')] : [];
  });
}

/**
 * The windows the code opens with a window name and a page it names in the source: `win.open({
 * name, page })`, slide-layout panes `{ name, page }`, and tile tables `{ win, page }`. A name or
 * page may be a text or an UPPER_CASE constant holding one (typed or not).
 */
function openedWindows(texts: readonly string[]): Map<string, Set<string>> {
  const constants = new Map<string, string>();
  for (const text of texts) {
    for (const m of text.matchAll(/\bconst ([A-Z][A-Z0-9_]*)(?::\s*\w+)?\s*=\s*'([^']+)'/g)) constants.set(m[1]!, m[2]!);
  }
  const value = (token: string): string | undefined => (token.startsWith("'") ? token.slice(1, -1) : constants.get(token));
  const out = new Map<string, Set<string>>();
  const ref = String.raw`('[^']+'|[A-Z][A-Z0-9_]*)`;
  const patterns = [
    new RegExp(String.raw`(?:win\.open\(|Pane:)\s*\{\s*name:\s*${ref},\s*page:\s*${ref}`, 'g'),
    new RegExp(String.raw`\bwin:\s*${ref},\s*page:\s*${ref}`, 'g'),
  ];
  for (const text of texts) {
    for (const pattern of patterns) {
      for (const m of text.matchAll(pattern)) {
        const name = value(m[1]!);
        const page = value(m[2]!);
        if (name && page) out.set(name, (out.get(name) ?? new Set()).add(page));
      }
    }
  }
  return out;
}

describe('the page of a window name (test entry)', () => {
  const opened = openedWindows([...sources(join(__dirname, 'pages')), ...sources(join(__dirname, 'lib'))]);

  it('finds the windows the app opens under another page', () => {
    // a sample the scan must see, or it has gone blind
    expect(opened.get('bd_home')).toEqual(new Set(['bd_book_store_header']));
    expect(opened.get('phoneBook')).toEqual(new Set(['com_pb_phoneBook']));
    expect(opened.get('login')?.has('mine_personal_login_header')).toBe(true);
  });

  it('is, for every window the code opens by name, a page the app opens under that name', () => {
    const wrong = [...opened]
      .filter(([name, pages]) => !pages.has(pageForWindow(name)))
      .map(([name, pages]) => `${name}: ${pageForWindow(name)}, opened as ${[...pages].join(' / ')}`);
    expect(wrong).toEqual([]);
  });

  it.each([
    ['index', undefined, 'bd_index'], ['login', 'index-dj-a', 'mine_personal_login_header'],
    ['index', 'index', 'index'], ['login', 'index', 'login'], ['login', 'index-bug', 'customer_login'], ['news', 'index', 'news'],
  ])('%s in the product %s is the page %s', (name, model, page) => {
    expect(pageForWindow(name, model)).toBe(page);
  });

  it.each(['edu_notes_header', 'constructor', 'toString'])('is the window\'s own name for %s', (name) => {
    expect(pageForWindow(name)).toBe(name);
  });
});
