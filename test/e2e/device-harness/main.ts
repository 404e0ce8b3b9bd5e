/**
 * A page of the end-to-end tests that calls the library's download, picker and tree-sheet
 * functions in the real browser container (no screen of the app calls them yet).
 * Built by device.e2e.mjs with Vite and served by the demo server under /harness/.
 */
import '../../../src/styles/first-screen.css';
import '../../../src/styles/base.css';
import { definePage, type PageContext } from '../../../src/platform/api';
import { boot } from '../../../src/platform/browser/boot';
import { layoutFontSize } from '../../../src/lib/device/layout';
import { openEnqueue } from '../../../src/lib/media/download';
import { openDatePicker, openPicker } from '../../../src/lib/forms/pickers';
import { openMulti } from '../../../src/lib/forms/multi';

/**
 * The branches end at different depths: 111 is on the third level, 12 on the second, 3 on the
 * first. One text holds tags, as does one choice of the single-column picker.
 */
const TREE = [
  { value: 1, text: '党建模块', children: [
    { value: 11, text: '学习教育', children: [{ value: 111, text: '视频学习' }, { value: 112, text: '文章学习' }] },
    { value: 12, text: '在线考试' },
  ] },
  { value: 2, text: '办公模块', children: [{ value: 21, text: '<b>公文</b>' }, { value: 22, text: '通知公告' }] },
  { value: 3, text: '组织生活' },
];

const harness = definePage((ctx: PageContext) => {
  const origin = ctx.settings.baseUrl;
  // Builds a labelled row and returns its input, which the pickers below receive as their target.
  // It is read-only, so a value comes from a picker and not from typing; `attrs` is spread last
  // and can override the defaults.
  const field = (id: string, label: string, attrs: Record<string, string> = {}) => {
    const row = ctx.el('div', { className: 'h-row' });
    const input = ctx.el('input', { attrs: { id, readonly: '', placeholder: label, ...attrs } });
    row.append(ctx.el('span', { text: label }), input);
    ctx.root.append(row);
    return input;
  };
  const button = (id: string, text: string, run: () => void) => {
    const b = ctx.el('button', { text, attrs: { id, type: 'button' } });
    b.addEventListener('click', run);
    ctx.root.append(b);
  };
  ctx.root.append(ctx.el('h1', { text: '设备服务' }));
  const post = field('post', '职务');
  // The year range travels as JSON in the attribute; openDatePicker is handed only the context and
  // this input.
  const day = field('day', '日期', { 'data-options': '{"type":"date","beginYear":2015,"endYear":2035}' });
  const module = field('module', '模块');
  // Must directly follow the 模块 field: lastElementChild is that row only until the next element is
  // appended to the root.
  ctx.root.lastElementChild!.append(ctx.el('input', { attrs: { type: 'hidden', id: 'module_no' } }));
  button('single', '单列选择', () => openPicker(ctx, post, '党员,支部书记,组织委员,宣传委员,<b>纪检委员</b>'));
  button('date', '日期选择', () => openDatePicker(ctx, day));
  button('tree1', '树形单选', () => openMulti(ctx, module, TREE, '单选'));
  button('tree2', '树形多选', () => openMulti(ctx, module, TREE, '多选'));
  button('download', '下载文件', () => void openEnqueue(ctx, `${origin}/e2e-files/会议纪要.txt`));
  // Same file name as the button above but another folder, so the second download meets a name
  // already taken.
  button('download2', '下载同名文件', () => void openEnqueue(ctx, `${origin}/e2e-files/other/会议纪要.txt`));
  button('refused', '下载无效地址', () => void openEnqueue(ctx, 'javascript:alert(1)//x.txt'));
  const style = ctx.el('style', { text: `
    [data-page="harness"] { padding: 1.25rem 0.75rem; font-size: 0.75rem; }
    [data-page="harness"] h1 { font-size: 0.9rem; }
    .h-row { display: flex; gap: 0.5rem; align-items: center; margin: 0.4rem 0; }
    .h-row input { flex: 1; padding: 0.3rem; font-size: 0.7rem; }
    [data-page="harness"] > button { margin: 0.3rem 0.3rem 0 0; padding: 0.3rem 0.5rem; font-size: 0.7rem; }
  ` });
  ctx.root.append(style);
});

// Only the name `harness` yields a page; any other gives undefined. Window names are used as page
// names unchanged.
void boot({
  loadPage: async (name) => (name === 'harness' ? harness : undefined),
  pageForWindow: (name) => name,
  layoutUnit: layoutFontSize,
  startPage: 'harness',
});
