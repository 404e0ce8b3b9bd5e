/**
 * The work-plan lists. First level (my plans, the department's, plans I arranged): five fold-out
 * groups, each one request for the whole group; ten rows shown, the badge gives the count, and
 * "查看更多>>" at ten rows or more opens the second level. Second level: one list of a group,
 * one request per code with a page counter of its own, the codes' rows in reply order, and one
 * end line "没有更多数据" for the list.
 */
import type { PageContext } from '../../platform/api';
import { actionRow } from '../kits/actionRow';
import { foldGroup } from '../kits/fold';
import { paramText } from '../kits/header';
import { endLine, openPullRefresh } from '../kits/list';
import { mountList, type ListHandle } from '../kits/listPage';
import { get_head } from '../media/upload';
import { fieldText, textOf, type Row } from '../read/reply';
import { userId } from '../read/storage';
import { ENT_END, ENTERPRISE, entRows } from './request';
import { planKind, planListFields, planStatus, rowDates, STATUS_GROUPS, type PlanKind } from './workplan';
import './workplan.css';

/** rows a first-level group shows */
export const GROUP_ROWS = 10;
/** what a first-level request asks for: the whole group in one page */
const WHOLE_GROUP: Readonly<Record<PlanKind, number>> = { work: 999999999, dept: 9999999999, arrange: 999999999 };

function openPlan(ctx: PageContext, row: Row, kind: PlanKind): void {
  ctx.win.open({ name: 'work_infoHeader', pageParam: { workplan_id: textOf(row.workplan_id), type: kind } });
}

const tone = (row: Row): string => `wp-s${planStatus(row.status) ?? 0}`;

function firstLevelRow(ctx: PageContext, row: Row, kind: PlanKind): HTMLElement {
  const { item, tap } = actionRow(ctx, `wp-row ${tone(row)}`, {}, () => openPlan(ctx, row, kind));
  tap.append(
    ctx.el('span', { className: 'wp-mark', attrs: { 'aria-hidden': 'true' } }),
    ctx.el('span', { className: 'wp-row-dates', text: rowDates(row, kind, true) }),
    ctx.el('span', { className: 'wp-row-title', text: fieldText(row, 'workplan_title') }),
    ctx.el('span', { className: 'wp-row-person', text: kind === 'arrange' ? `执行人:${fieldText(row, 'executor_name')}` : `指派人:${fieldText(row, 'staff_name')}` }),
  );
  return item;
}

/** The first-level groups of the kind, each asked at once. */
export function mountPlanGroups(ctx: PageContext, kind: PlanKind): void {
  ctx.root.classList.add('wp-page', 'wp-groups');
  const returnType = kind === 'dept' ? '3' : '';
  const sections = STATUS_GROUPS.map((group) => {
    const section = ctx.el('section', { className: 'wp-group', attrs: { id: group.id } });
    const header = ctx.el('button', { className: 'wp-group-head', attrs: { type: 'button', 'aria-expanded': 'false', 'aria-controls': `${group.id}_list` } });
    const badge = ctx.el('span', { className: 'wp-badge', attrs: { id: `${group.id}_num`, hidden: '' } });
    header.append(ctx.el('span', { text: group.title }), badge, ctx.el('span', { className: 'wp-arrow', attrs: { 'aria-hidden': 'true' } }));
    const list = ctx.el('ul', { className: 'wp-group-list', attrs: { id: `${group.id}_list`, hidden: '' } });
    section.append(header, list);
    ctx.root.append(section);
    mountList(ctx, {
      road: ENTERPRISE,
      endpoint: 'Oa/get_workplan_list',
      fields: { ...planListFields(kind, userId(ctx), returnType), status: group.status },
      pagesize: WHOLE_GROUP[kind],
      firstPageOnly: true,
      container: list,
      rows: (_c, reply) => entRows(reply)?.slice(0, GROUP_ROWS),
      after: (c, reply) => {
        const count = entRows(reply)?.length ?? 0;
        badge.hidden = count === 0;
        badge.textContent = String(count);
        if (count < GROUP_ROWS) return;
        const more = ctx.el('li', { className: 'wp-more' });
        const button = ctx.el('button', { text: '查看更多>>', attrs: { type: 'button' } });
        button.addEventListener('click', () => c.win.open({
          name: 'work_list_secondHeader',
          pageParam: kind === 'work' ? { status: group.status, type: kind } : { status: group.status, type: kind, plan_returntype: returnType },
        }));
        more.append(button);
        list.append(more);
      },
      row: (c, r) => firstLevelRow(c, r, kind),
      empty: '暂无计划',
      // a group without plans, or refused, stays empty without a line or a message
      quietEnd: true,
      refused: () => undefined,
      refusalEnds: true,
      pull: false,
    });
    return { el: section, header, body: list };
  });
  foldGroup(sections);
  ctx.win.expose('exec', () => ctx.win.reload());
}

function secondLevelRow(ctx: PageContext, row: Row, kind: PlanKind): HTMLElement {
  const { item, tap } = actionRow(ctx, 'wp-row2', {}, () => openPlan(ctx, row, kind));
  const head = get_head(ctx, row.staff_avatar, row.staff_name);
  const text = ctx.el('span', { className: 'wp-row2-text' });
  const person = kind === 'work' ? `指派人：${fieldText(row, 'staff_name')}` : kind === 'arrange' ? `执行人:${fieldText(row, 'executor_name')}` : `指派人:${fieldText(row, 'staff_name')}`;
  text.append(
    ctx.el('span', { className: 'wp-row-title', text: fieldText(row, 'workplan_title') }),
    ctx.el('span', { className: 'wp-row-person', text: person }),
    ctx.el('span', { className: `wp-row-dates ${tone(row)}`, text: rowDates(row, kind, false) }),
  );
  if (head) tap.append(head);
  tap.append(text);
  return item;
}

/** The second-level list of one group (page parameters `status`, `type`, `plan_returntype`). */
export function mountPlanSecondList(ctx: PageContext): void {
  ctx.root.classList.add('wp-page', 'kit-list-page');
  const kind = planKind(ctx.pageParam.type);
  const returnType = paramText(ctx, 'plan_returntype');
  const list = ctx.el('ul', { className: 'kit-list wp-list2', attrs: { id: 'list' } });
  ctx.root.append(list);
  const handles: ListHandle[] = paramText(ctx, 'status').split(',').map((s) => s.trim()).filter(Boolean).map((code) => mountList(ctx, {
    road: ENTERPRISE,
    endpoint: 'Oa/get_workplan_list',
    fields: { ...planListFields(kind, userId(ctx), returnType), status: code },
    container: list,
    row: (c, r) => secondLevelRow(c, r, kind),
    empty: ENT_END,
    // a refused page ends this code's list with the list's one end line, without a message
    refused: (c) => void endLine(c, list, ENT_END),
    refusalEnds: true,
    pull: false,
  }));
  openPullRefresh(ctx, () => {
    list.replaceChildren();
    for (const h of handles) void h.reload();
  });
}

/** The bar control "新建" of a plan list: the create form, for my own plans or for plans I arrange. */
export function newPlanControl(kind: 'work' | 'arrange'): (ctx: PageContext, slot: HTMLElement) => void {
  return (ctx, slot) => {
    const button = ctx.el('button', { className: 'bar-save', text: '新建', attrs: { type: 'button' } });
    button.addEventListener('click', () => ctx.win.open({ name: 'work_editHeader', pageParam: { type: kind === 'work' ? 'work' : '' } }));
    slot.append(button);
  };
}
