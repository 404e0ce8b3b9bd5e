/**
 * Every window name the code gives must be carried by a page (a file src/pages/**\/<name>.ts) or
 * by an entry of the window table (WINDOW_PAGES): a typo in a name fails here, not at run time.
 * The names are read with the type checker wherever the code hands one to the container (the
 * `name` of `win.open`, `execScript` and slide-layout panes, `win.close` and `win.closeTo`) or to
 * a parameter or field the library types `WindowName`; a name that is a text, a constant or a
 * union of texts (a tile table `as const`) is checked, one computed at run time is not.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { CLOSED_ONLY, PAGES_TO_COME, WINDOW_PAGES } from './windows';

const SRC = __dirname;
/** the container's options whose `name` is a window's, and whose `page` is a page's */
const WINDOW_OPTIONS = new Set(['OpenWinOptions', 'ExecScriptOptions', 'SlidePane']);
const WINDOW_CALLS = new Set(['close', 'closeTo']);

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return files(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

export interface NameUse {
  file: string;
  line: number;
  kind: 'window' | 'page';
  name: string;
}

/** true when the type written there names WindowName */
function saysWindowName(node: ts.Node | undefined): boolean {
  if (!node) return false;
  if (ts.isTypeReferenceNode(node) && ts.isIdentifier(node.typeName) && node.typeName.text === 'WindowName') return true;
  return node.getChildren().some(saysWindowName);
}

/** The texts an expression can hold, when its type says (a literal, a constant, a union of literals). */
function textsOf(checker: ts.TypeChecker, expr: ts.Expression): string[] {
  const type = checker.getTypeAtLocation(expr);
  const parts = type.isUnion() ? type.types : [type];
  if (!parts.every((t) => t.isStringLiteral() || (t.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)) !== 0)) return [];
  return parts.filter((t): t is ts.StringLiteralType => t.isStringLiteral()).map((t) => t.value);
}

/** The window and page names the program's sources give (only those of `only`, when given). */
export function nameUses(program: ts.Program, only?: (file: string) => boolean): NameUse[] {
  const checker = program.getTypeChecker();
  const out: NameUse[] = [];
  for (const source of program.getSourceFiles()) {
    if (source.isDeclarationFile || (only && !only(source.fileName))) continue;
    const add = (node: ts.Expression, kind: NameUse['kind']): void => {
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      for (const name of textsOf(checker, node)) out.push({ file: source.fileName, line, kind, name });
    };
    const visit = (node: ts.Node): void => {
      if (ts.isObjectLiteralExpression(node)) {
        const contextual = checker.getContextualType(node);
        const symbols = contextual ? (contextual.isUnion() ? contextual.types : [contextual]).map((t) => t.aliasSymbol ?? t.getSymbol()) : [];
        const options = symbols.some((s) => s && WINDOW_OPTIONS.has(s.getName()));
        for (const prop of node.properties) {
          if (!ts.isPropertyAssignment(prop) && !ts.isShorthandPropertyAssignment(prop)) continue;
          const key = prop.name.getText();
          const value = ts.isPropertyAssignment(prop) ? prop.initializer : prop.name;
          if (options && key === 'name') add(value, 'window');
          else if (options && key === 'page') add(value, 'page');
          else if (contextual) {
            const declared = contextual.getProperty(key)?.valueDeclaration;
            if (declared && (ts.isPropertySignature(declared) || ts.isPropertyDeclaration(declared)) && saysWindowName(declared.type)) add(value, 'window');
          }
        }
      }
      if (ts.isCallExpression(node)) {
        const callee = node.expression;
        if (ts.isPropertyAccessExpression(callee) && WINDOW_CALLS.has(callee.name.text) && node.arguments[0]) {
          const owner = checker.getTypeAtLocation(callee.expression).getSymbol()?.getName();
          if (owner === 'WindowApi') add(node.arguments[0], 'window');
        }
        const declaration = checker.getResolvedSignature(node)?.getDeclaration();
        if (declaration && 'parameters' in declaration) {
          declaration.parameters.forEach((param, i) => {
            const arg = node.arguments[i];
            if (arg && saysWindowName(param.type)) add(arg, 'window');
          });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return out;
}

function appProgram(extra: Record<string, string> = {}): ts.Program {
  const options: ts.CompilerOptions = {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    lib: ['lib.es2022.d.ts', 'lib.dom.d.ts', 'lib.dom.iterable.d.ts'],
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    types: [],
  };
  const host = ts.createCompilerHost(options);
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  host.readFile = (f) => extra[f] ?? readFile(f);
  host.fileExists = (f) => f in extra || fileExists(f);
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (f, lang, ...rest) => (f in extra ? ts.createSourceFile(f, extra[f]!, lang) : getSourceFile(f, lang, ...rest));
  const roots = [...files(join(SRC, 'pages')), ...files(join(SRC, 'lib')), ...Object.keys(extra)];
  return ts.createProgram(roots, options, host);
}

/** page names the app carries: the file names under src/pages */
const built = new Set(files(join(SRC, 'pages')).map((f) => f.slice(f.lastIndexOf('/') + 1, -'.ts'.length)));
const pages = new Set([...built, ...PAGES_TO_COME]);
const windows = new Set([...pages, ...Object.keys(WINDOW_PAGES), ...CLOSED_ONLY]);
const unknownOf = (uses: NameUse[]) =>
  uses.filter((u) => !(u.kind === 'window' ? windows : pages).has(u.name)).map((u) => `${relative(SRC, u.file)}:${u.line} ${u.kind} "${u.name}"`);

describe('window names', () => {
  const own = (f: string) => f.startsWith(join(SRC, 'pages')) || f.startsWith(join(SRC, 'lib'));

  it('every window the code opens, runs a script in or closes is a page or an entry of the window table', () => {
    const uses = nameUses(appProgram(), own);
    // the reading has not gone blind: names the app is known to give
    expect(uses).toEqual(expect.arrayContaining([
      expect.objectContaining({ kind: 'window', name: 'mine_uploading_info_Header' }),
      expect.objectContaining({ kind: 'window', name: 'phoneBook' }),
      expect.objectContaining({ kind: 'window', name: 'hr_matrix_info_header' }),
      expect.objectContaining({ kind: 'page', name: 'bd_book_store_header' }),
    ]));
    expect(unknownOf(uses), 'a window name no page carries: a typo? If its screen comes later, declare its header window '
      + '(export default headerPage({ title })) or add a line to PAGES_TO_COME in src/windows.ts (docs/library.md)').toEqual([]);
  }, 60_000);

  it('lists no page as still to come once it is built (remove its line from PAGES_TO_COME)', () => {
    expect(PAGES_TO_COME.filter((name) => built.has(name)), 'built now: remove these lines from PAGES_TO_COME in src/windows.ts').toEqual([]);
  });

  it('finds a mistyped name wherever the code gives one', () => {
    const probe = join(SRC, 'pages', 'zz_probe', 'zz_probe.ts');
    const uses = nameUses(appProgram({
      [probe]: `
        import { definePage } from '../../platform/api';
        import { windowRows } from '../../lib/app/menuRows';
        const NOTICE = 'oa_notcie_header';
        const TILES = [{ win: 'oa_notice_header' }, { win: 'hr_integrall_header' }] as const;
        export default definePage((ctx) => {
          ctx.win.open({ name: NOTICE, page: NOTICE });
          ctx.win.execScript({ name: 'bd_indx', frameName: 'home', fn: 'exec' });
          ctx.win.closeTo('bd_index');
          for (const tile of TILES) ctx.win.open({ name: tile.win, page: 'oa_notice_header' });
          windowRows(ctx, ctx.root, [{ label: '修改密码', win: 'sys_update_pwd_headr' }]);
          const computed: string = String(ctx.pageParam.win);
          ctx.win.open({ name: computed });
        });
      `,
    }), (f) => f === probe);
    expect(unknownOf(uses).map((u) => u.replace(/^.*:(\d+) /, '$1 '))).toEqual([
      '7 window "oa_notcie_header"',
      '7 page "oa_notcie_header"',
      '8 window "bd_indx"',
      '10 window "hr_integrall_header"',
      '11 window "sys_update_pwd_headr"',
    ]);
  }, 60_000);
});
