// @ts-check
/**
 * Writes src/platform/api/window-names.ts: the names of the pages the app carries (the files
 * the page registry loads: src/pages/**\/*.ts but the tests), and the names of the window table
 * in src/windows.ts (the keys of WINDOW_PAGES, the lines of PAGES_TO_COME), as union types, so
 * that a misspelt window or page name fails the type check. `npm run typecheck` and `npm run
 * build` write it first; with --check it only says whether the file is current (exit 1 if not).
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const SRC = fileURLToPath(new URL('../src/', import.meta.url));
export const OUT = join(SRC, 'platform/api/window-names.ts');

/** @param {string} dir @returns {string[]} */
function pageFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return pageFiles(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** page names as the registry reaches them: the base name, and "<module folder>/<name>" where several folders carry one name */
function pageNames() {
  const paths = pageFiles(join(SRC, 'pages')).map((f) => relative(join(SRC, 'pages'), f).split('\\').join('/'));
  /** @type {Map<string, string[]>} */
  const folders = new Map();
  for (const p of paths) {
    const name = p.slice(p.lastIndexOf('/') + 1, -'.ts'.length);
    const folder = p.includes('/') ? p.slice(0, p.indexOf('/')) : '';
    folders.set(name, [...(folders.get(name) ?? []), folder]);
  }
  const names = [...folders.keys()];
  for (const [name, of] of folders) if (of.length > 1) names.push(...of.filter(Boolean).map((f) => `${f}/${name}`));
  return names;
}

/** the keys of WINDOW_PAGES and the lines of PAGES_TO_COME in src/windows.ts */
function tableNames() {
  const file = join(SRC, 'windows.ts');
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, true);
  /** @type {Record<string, string[]>} */
  const found = { WINDOW_PAGES: [], PAGES_TO_COME: [] };
  /** @param {ts.Expression} e @returns {ts.Expression} */
  const bare = (e) => (ts.isSatisfiesExpression(e) || ts.isAsExpression(e) || ts.isParenthesizedExpression(e) ? bare(e.expression) : e);
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text in found && node.initializer) {
      const init = bare(node.initializer);
      const list = found[node.name.text];
      if (ts.isObjectLiteralExpression(init)) {
        for (const p of init.properties) if (p.name && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))) list?.push(p.name.text);
      } else if (ts.isArrayLiteralExpression(init)) {
        for (const e of init.elements) if (ts.isStringLiteral(e)) list?.push(e.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...(found.WINDOW_PAGES ?? []), ...(found.PAGES_TO_COME ?? [])];
}

/** @param {string[]} names */
const union = (names) => [...new Set(names)].sort().map((n) => `\n  | ${JSON.stringify(n).replace(/"/g, "'")}`).join('') || ' never';

export function windowNamesSource() {
  return `// Written by scripts/window-names.mjs from the pages under src/pages and the window table in
// src/windows.ts (npm run typecheck and npm run build write it): do not edit.

/** a page the app carries, by its name (or "<module folder>/<name>" where several folders carry one) */
export type PageName =${union(pageNames())};

/** a window name the window table gives: a window showing a page of another name, or a page still to come */
export type TableWindowName =${union(tableNames())};
`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const text = windowNamesSource();
  let current = '';
  try {
    current = readFileSync(OUT, 'utf8');
  } catch {
    current = '';
  }
  if (process.argv.includes('--check')) {
    if (current !== text) {
      console.error(`${relative(process.cwd(), OUT)} is out of date: run npm run typecheck (or node scripts/window-names.mjs) and commit it.`);
      process.exit(1);
    }
  } else if (current !== text) {
    writeFileSync(OUT, text);
    console.log(`${relative(process.cwd(), OUT)} written.`);
  }
}
