/*
 * Tests the download list's naming rules on their own, then the store that applies them. Each
 * store runs on an in-memory preference map, so a test can seed what was saved earlier or look at
 * what was written. Between them the cases pin down which paths are accepted, how clashes are
 * numbered, and what survives of a damaged list.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore, StoredValue } from '../api';
import { DownloadStore, DOWNLOADS_PREF, freeName, savedName } from './downloads';

/**
 * Leaves the key unset when no initial value is given, so the store starts from a missing list.
 * The map is exposed so that tests can check for writes.
 */
function prefs(initial?: StoredValue): KeyValueStore & { map: Map<string, StoredValue> } {
  const map = new Map<string, StoredValue>();
  if (initial !== undefined) map.set(DOWNLOADS_PREF, initial);
  return { map, get: (k) => map.get(k), set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) };
}

describe('the download folder', () => {
  it.each([
    ['fs://download/a.pdf', 'a.pdf'],
    ['fs://download/会议 纪要.docx', '会议 纪要.docx'],
    ['fs://download/a..b', 'a..b'],
    ['fs://download/', undefined],
    ['fs://download/..', undefined],
    ['fs://download/.', undefined],
    ['fs://download/../x', undefined],
    ['fs://download/sub/x', undefined],
    ['fs://download/..\\x', undefined],
    ['fs://download/a\nb', undefined],
    ['fs://other/a.pdf', undefined],
    ['/etc/passwd', undefined],
  ])('%j holds the name %j', (path, name) => {
    expect(savedName(path)).toBe(name);
  });

  // The number goes before the last extension only, hence "x.tar(1).gz", and at the end when there
  // is no dot.
  it.each([
    ['a.pdf', [], 'a.pdf'],
    ['a.pdf', ['a.pdf'], 'a(1).pdf'],
    ['a.pdf', ['a.pdf', 'a(1).pdf'], 'a(2).pdf'],
    ['README', ['README'], 'README(1)'],
    ['x.tar.gz', ['x.tar.gz'], 'x.tar(1).gz'],
  ])('%s among %j is saved as %s', (name, taken, free) => {
    expect(freeName(name, new Set(taken))).toBe(free);
  });
});

describe('DownloadStore', () => {
  const opts = (url: string, savePath: string) => ({ url, savePath, title: savePath.slice(14) });

  it('keeps two files of the same name apart and numbers the ids', () => {
    const store = new DownloadStore(prefs());
    const a = store.add(opts('http://s/a/x.pdf', 'fs://download/x.pdf'), 1);
    const b = store.add(opts('http://s/b/x.pdf', 'fs://download/x.pdf'), 2);
    expect([a, b].map((r) => r.ok && [r.entry.id, r.entry.savePath, r.entry.title, r.entry.state])).toEqual([
      ['1', 'fs://download/x.pdf', 'x.pdf', 'waiting'],
      ['2', 'fs://download/x(1).pdf', 'x(1).pdf', 'waiting'],
    ]);
    store.update('1', { state: 'done', size: 10 });
    store.remove('2');
    expect(store.list()).toEqual([{ id: '1', url: 'http://s/a/x.pdf', savePath: 'fs://download/x.pdf', title: 'x.pdf', state: 'done', size: 10, addedAt: 1 }]);
    // The next id is the highest one still listed plus 1, so with entry 2 removed the id "2" is
    // handed out again.
    const c = store.add(opts('http://s/c/y', 'fs://download/y'), 3);
    expect(c.ok && c.entry.id).toBe('2');
  });

  it.each([
    ['a path outside the folder', 'http://s/x', 'fs://download/../x'],
    ['no name', 'http://s/x', 'fs://download/'],
    ['a script address', 'javascript:alert(1)', 'fs://download/x'],
    ['a file address', 'file:///etc/passwd', 'fs://download/passwd'],
    ['no absolute address', '/x.pdf', 'fs://download/x.pdf'],
  ])('refuses %s', (_what, url, savePath) => {
    const p = prefs();
    const result = new DownloadStore(p).add({ url, savePath, title: 'x' }, 1);
    expect(result.ok).toBe(false);
    // A refusal must come before any write, so the preferences stay empty.
    expect(p.map.size).toBe(0);
  });

  it('reads a damaged list without failing', () => {
    const store = new DownloadStore(prefs([
      { id: '1', url: 'http://s/a', savePath: 'fs://download/a', title: 'a', state: 'odd', addedAt: 5 },
      { id: '2', url: 'http://s/b', savePath: 'fs://download/../b', title: 'b', state: 'done' },
      'x',
      null,
    ]));
    // An unknown state is read as "failed" while the rest of the entry is kept; an entry with a
    // path outside the folder, or one that is no object, is dropped.
    expect(store.list()).toEqual([{ id: '1', url: 'http://s/a', savePath: 'fs://download/a', title: 'a', state: 'failed', addedAt: 5 }]);
    expect(new DownloadStore(prefs('not a list')).list()).toEqual([]);
  });
});
