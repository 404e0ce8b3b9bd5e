/**
 * The module tree of a project: its modules in three levels, each row with its responsible staff
 * member and "More" for the module detail. A module with sub-modules folds; each sub-module
 * stands in a sub-list of its own, so opening a first-level module closes the others (with
 * everything below them) while sub-modules open and close on their own.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { dataRows, textOf, type Row } from '../../../lib/read/reply';
import { entRequest, entRows } from '../../../lib/enterprise/request';
import '../../../lib/enterprise/tracking.css';

/** levels of the tree shown (deeper modules are left out) */
const DEPTH = 3;
const OPEN = 'pm-open';

/** The folding row's parts: the row, its fold control and its own sub-lists. */
const controlOf = (row: Element): HTMLElement | null => row.querySelector(':scope > .pm-row > .pm-fold');
const subListsOf = (row: Element): HTMLElement[] => Array.from(row.querySelectorAll<HTMLElement>(':scope > .pm-sub'));

function shut(row: Element): void {
  row.classList.remove(OPEN);
  controlOf(row)?.setAttribute('aria-expanded', 'false');
  for (const sub of subListsOf(row)) sub.hidden = true;
}

/** Closes a row and everything below it. */
function shutAll(row: Element): void {
  shut(row);
  for (const below of Array.from(row.querySelectorAll(`.${OPEN}`))) shut(below);
}

/** `spired`: opens or closes a folding row's sub-lists. */
function spired(row: Element): void {
  if (!row.querySelector(':scope > .pm-sub')) return;
  if (row.classList.contains(OPEN)) {
    shutAll(row);
    return;
  }
  for (const sibling of Array.from(row.parentElement?.children ?? [])) if (sibling !== row) shutAll(sibling);
  row.classList.add(OPEN);
  controlOf(row)?.setAttribute('aria-expanded', 'true');
  for (const sub of subListsOf(row)) sub.hidden = false;
}

function moduleRow(ctx: PageContext, module: Row, depth: number, openWin: (no: string) => void): HTMLLIElement {
  const no = textOf(module.module_no);
  const children = depth < DEPTH ? dataRows(module, 'children') : [];
  const li = ctx.el('li', { className: `pm-item pm-depth-${depth}` });
  const row = ctx.el('div', { className: 'pm-row' });
  const label = ctx.el(children.length ? 'button' : 'div', { className: children.length ? 'pm-label pm-fold' : 'pm-label' });
  label.append(
    ctx.el('span', { className: 'pm-icon', attrs: { 'aria-hidden': 'true' } }),
    ctx.el('span', { className: 'pm-name', text: textOf(module.module_name) }),
    ctx.el('span', { className: 'pm-staff', text: textOf(module.staff_name) }),
  );
  const more = ctx.el('button', { className: 'pm-more', text: 'More', attrs: { type: 'button', 'aria-label': `${textOf(module.module_name)} More` } });
  more.addEventListener('click', (e) => {
    e.stopPropagation();
    openWin(no);
  });
  row.append(label, more);
  li.append(row);
  if (children.length) {
    li.id = no;
    label.setAttribute('type', 'button');
    label.setAttribute('aria-expanded', 'false');
    li.addEventListener('click', (e) => {
      // a tap on a row below belongs to that row
      if ((e.target as Element).closest('.pm-item') !== li) return;
      spired(li);
    });
    for (const child of children) {
      const sub = ctx.el('ul', { className: 'pm-sub', attrs: { hidden: '' } });
      sub.append(moduleRow(ctx, child, depth + 1, openWin));
      li.append(sub);
    }
  }
  return li;
}

export default definePage(async (ctx) => {
  const list = ctx.el('ul', { className: 'pm-list', attrs: { id: 'list' } });
  ctx.root.classList.add('pm-page');
  ctx.root.append(list);
  const custNo = paramText(ctx, 'cust_no');
  const openWin = (no: string): void => {
    ctx.win.open({ name: 'project_module_infoHeader', pageParam: { module_no: no, cust_no: custNo } });
  };
  ctx.win.expose('openWin', (name, no) => {
    if (textOf(name) === 'project_module_infoHeader') openWin(textOf(no));
  });
  ctx.win.expose('spired', (id) => {
    const row = typeof id === 'string' || typeof id === 'number' ? ctx.byId(String(id)) : null;
    if (row) spired(row);
  });
  ctx.win.expose('exec', () => ctx.win.reload());

  const { reply } = await entRequest(ctx, 'Pms/get_project_module_list', { project_no: paramText(ctx, 'project_no') });
  // a refusal leaves the list empty, without a message
  for (const module of entRows(reply, 'module_list') ?? []) list.append(moduleRow(ctx, module, 1, openWin));
}, '项目模块');
