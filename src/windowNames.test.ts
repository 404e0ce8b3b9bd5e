/**
 * Window and page names are types (`WindowName`, `PageName`, src/platform/api/window-names.ts,
 * written by scripts/window-names.mjs from the pages and the window table): a misspelt name
 * the code gives fails the type check. These tests hold the written file to the pages as they
 * stand, and show that the type check catches a misspelt name wherever the code gives one.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { PAGES_TO_COME } from './windows';

const SRC = __dirname;

function pageFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return pageFiles(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** the type errors of one probe page, as `line "the name it is about"` */
function typeErrors(probe: string, text: string): string[] {
  const config = ts.getParsedCommandLineOfConfigFile(join(SRC, '..', 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined });
  const options: ts.CompilerOptions = { ...config!.options, types: [], noEmit: true };
  const host = ts.createCompilerHost(options);
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (f, lang, ...rest) => (f === probe ? ts.createSourceFile(f, text, lang) : getSourceFile(f, lang, ...rest));
  const fileExists = host.fileExists.bind(host);
  host.fileExists = (f) => f === probe || fileExists(f);
  const program = ts.createProgram([probe], options, host);
  const source = program.getSourceFile(probe)!;
  return ts.getPreEmitDiagnostics(program, source).map((d) => {
    const line = d.start === undefined ? 0 : source.getLineAndCharacterOfPosition(d.start).line + 1;
    const text = ts.flattenDiagnosticMessageText(d.messageText, ' ');
    return `${line} ${/"[^"]*"/.exec(text)?.[0] ?? text}`;
  });
}

describe('window names', () => {
  it('the written name types are those of the pages and the window table as they stand', () => {
    expect(() => execFileSync(process.execPath, [join(SRC, '..', 'scripts', 'window-names.mjs'), '--check'], { stdio: 'pipe' })).not.toThrow();
  }, 30_000);

  it('lists no page as still to come once it is built (remove its line from PAGES_TO_COME)', () => {
    const built = new Set(pageFiles(join(SRC, 'pages')).map((f) => f.slice(f.lastIndexOf('/') + 1, -'.ts'.length)));
    expect(PAGES_TO_COME.filter((name) => built.has(name)), 'built now: remove these lines from PAGES_TO_COME in src/windows.ts').toEqual([]);
  });

  it('a misspelt name fails the type check wherever the code gives one, and the right names pass', () => {
    const probe = join(SRC, 'pages', 'zz_probe', 'zz_probe.ts');
    const errors = typeErrors(probe, `import { definePage, type PageName, type WindowName } from '../../platform/api';
import { windowRows } from '../../lib/app/menuRows';
import { openControl } from '../../lib/kits/header';
const NOTICE = 'oa_notcie_header';
const TILES = [{ win: 'oa_notice_header' }, { win: 'hr_integrall_header' }] as const;
const OF_TAB: Record<string, WindowName> = { tab1: 'edu_exam_info', tab2: 'edu_exam_oficial' };
const PAGES = { a: 'bd_index', b: 'bd_indx' } satisfies Record<string, PageName>;
export default definePage((ctx) => {
  ctx.win.open({ name: NOTICE, page: 'oa_notice_header' });
  ctx.win.execScript({ name: 'bd_indx', frameName: 'home', fn: 'exec' });
  ctx.win.closeTo('bd_index');
  for (const tile of TILES) ctx.win.open({ name: tile.win, page: 'oa_notice_header' });
  windowRows(ctx, ctx.root, [{ label: '修改密码', win: 'sys_update_pwd_headr' }]);
  ctx.win.open({ name: 'mine_loginHeader', page: 'mine_loginHeader' });
  ctx.win.close('slidLayout');
  ctx.win.close('mine_loginHeader');
  ctx.win.preload(['bd_home', 'kq_book/bd_home', 'bd_hom']);
  openControl('新建', 'oa_notice_info_header');
  void OF_TAB; void PAGES;
});
`);
    expect(errors).toEqual([
      '6 "edu_exam_oficial"',
      '7 "bd_indx"',
      '9 "oa_notcie_header"',
      '10 "bd_indx"',
      // the union of the tiles' names holds a misspelt one
      '12 "oa_notice_header"',
      '13 "sys_update_pwd_headr"',
      // a window of the window table, but no page
      '14 "mine_loginHeader"',
      '17 "bd_hom"',
    ]);
  }, 60_000);
});
