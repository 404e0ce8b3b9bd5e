/**
 * What the defect lists share: their list service and the projects of the defect list, the
 * defect row with its fold (labels by the codes of bugCodes.ts), and the opener of the defect detail.
 */
import type { FormValues, PageContext, WindowName } from '../../platform/api';
import { mountList, type ListHandle, type ListRules } from '../kits/listPage';
import { send, type Answer } from '../net/request';
import { isRow, textOf, type Row } from '../read/reply';
import { userId } from '../read/storage';
import { editableText } from '../read/text';
import { bugStatusLabel, bugTypeLabel } from './bugCodes';
import { ENT_END, ENTERPRISE, enterpriseBase, entRows } from './request';
import './bugs.css';

/** The list service of the defect lists, at the lower-case address they post it to ("api/pms/get_project_bug_list"). */
export function bugListRequest(ctx: PageContext, fields: FormValues): Promise<Answer> {
  return send(ctx, `${enterpriseBase(ctx)}api/pms/get_project_bug_list`, fields);
}

/** A project the defect list can show: its number and name. */
export interface BugProject {
  value: string;
  text: string;
}

/** The projects of the defect list's switcher, and how the list picks the one it shows first. */
export interface BugProjects {
  choices: BugProject[];
  /** the first project (none without projects) */
  first: BugProject | undefined;
  /** the page parameter's project when given (also one that is not among the choices), else the last default, else the first */
  pick(param: string): BugProject | undefined;
}

/**
 * The user's projects for the defect list ("api/pms/get_project_list"): a customer's by `cust_no`
 * alone, a staff member's with `pagesize` 9999 and `add_staff`. Undefined when refused (nothing
 * said) or unanswered (the network toast).
 */
export async function bugProjects(ctx: PageContext, customer: boolean): Promise<BugProjects | undefined> {
  const fields = customer ? { cust_no: userId(ctx) } : { pagesize: 9999, add_staff: userId(ctx) };
  const { reply } = await send(ctx, `${enterpriseBase(ctx)}api/pms/get_project_list`, fields);
  const rows = entRows(reply, 'cust_list');
  if (!rows) return undefined;
  const entries = rows.filter(isRow);
  const choices = entries.map((r) => ({ value: textOf(r.project_no), text: textOf(r.project_name) }));
  const defaults = entries.map((r, i) => (textOf(r.is_default) === '1' ? i : -1)).filter((i) => i >= 0);
  return {
    choices,
    first: choices[0],
    pick(param) {
      if (param !== '') return { value: param, text: choices.find((c) => c.value === param)?.text ?? '' };
      return choices[defaults.at(-1) ?? 0];
    },
  };
}

/** The window of the defect detail. */
export const BUG_INFO_WIN: WindowName = 'bug_infoHeader';

/** Opens the defect detail window with the defect number and the test assistant's number. */
export function openBugInfoWin(ctx: PageContext, win: WindowName, bugNo: unknown, assistant: unknown): void {
  ctx.win.open({ name: win, pageParam: { id: textOf(bugNo), assistant_id: textOf(assistant) } });
}

/**
 * The folds of one list of defect rows (`dropDown`): a tap on a head shuts every other row's fold
 * and opens or shuts its own; each head shows its fold's state by its arrow.
 */
export class BugFolds {
  private readonly rows = new Set<{ head: HTMLElement; fold: HTMLElement }>();

  constructor(private readonly list: () => HTMLElement | null | undefined) {}

  /** Takes a row's head and fold into the list's folds. */
  add(head: HTMLElement, fold: HTMLElement): void {
    this.rows.add({ head, fold });
  }

  /** The tap on a head: the other rows' folds shut, its own open or shut. */
  dropDown(head: HTMLElement): void {
    const list = this.list();
    for (const row of [...this.rows]) {
      // rows no longer in the list (a reload emptied it) are forgotten
      if (!row.head.isConnected || (list && !list.contains(row.head))) {
        this.rows.delete(row);
        continue;
      }
      const open = row.head === head && row.fold.hidden === true;
      row.fold.hidden = !open;
      row.head.setAttribute('aria-expanded', String(open));
      row.head.classList.toggle('bugl-head-open', open);
    }
  }
}

/**
 * One defect row: the head (title on one line, the fold arrow, the number, status, type,
 * submitter, receiver and module) and the fold below it, hidden until the head is tapped
 * (the heading "详情", the description cut to four lines and "More>>"), whose tap opens the
 * detail. Every server text goes in as text.
 */
export function bugRow(ctx: PageContext, r: Row, folds: BugFolds): HTMLLIElement {
  const li = ctx.el('li', { className: 'bugl-row' });
  const foldId = `bug_fold_${textOf(r.bug_no)}`;
  const head = ctx.el('button', { className: 'bugl-head', attrs: { type: 'button', 'aria-expanded': 'false', 'aria-controls': foldId } });
  const top = ctx.el('span', { className: 'bugl-top' });
  top.append(ctx.el('span', { className: 'bugl-title', text: textOf(r.bug_title) }), ctx.el('span', { className: 'bugl-arrow', attrs: { 'aria-hidden': 'true' } }));
  const meta = ctx.el('span', { className: 'bugl-meta' });
  meta.append(
    ctx.el('span', { className: 'bugl-no', text: `#${textOf(r.bug_no)}` }),
    ctx.el('span', { className: 'bugl-status', text: `状态:${bugStatusLabel(r.status_no)}` }),
    ctx.el('span', { className: 'bugl-type', text: bugTypeLabel(r.bug_type) }),
  );
  const people = ctx.el('span', { className: 'bugl-people' });
  people.append(
    ctx.el('span', { text: `提交人:${textOf(r.add_staff)}` }),
    ctx.el('span', { text: `解决人:${textOf(r.receiver_name)}` }),
    ctx.el('span', { className: 'bugl-module', text: `模块:${textOf(r.module_name)}` }),
  );
  head.append(top, meta, people);

  const fold = ctx.el('div', { className: 'bugl-fold', attrs: { id: foldId, hidden: '' } });
  const open = ctx.el('button', { className: 'bugl-open', attrs: { type: 'button' } });
  open.append(
    ctx.el('span', { className: 'bugl-fold-title', text: '详情' }),
    ctx.el('span', { className: 'bugl-desc', text: editableText(textOf(r.bug_operflow)) }),
    ctx.el('span', { className: 'bugl-more', text: 'More>>' }),
  );
  fold.append(open);
  folds.add(head, fold);
  head.addEventListener('click', () => folds.dropDown(head));
  open.addEventListener('click', () => openBugInfoWin(ctx, BUG_INFO_WIN, r.bug_no, r.staff_no));
  li.append(head, fold);
  return li;
}

/**
 * A paged list of defect rows (`tab1`, ten a page) on the list service: a page that is not a
 * success ends the list with one "没有更多数据", asked again at the next bottom; an empty page
 * still moves the counter on; a first page that leaves the screen unfilled asks the next.
 */
export function mountBugList(ctx: PageContext, rules: Pick<ListRules, 'fields' | 'searchBar' | 'deferred' | 'pull'>): ListHandle {
  const folds = new BugFolds(() => ctx.byId('tab1'));
  return mountList(ctx, {
    road: ENTERPRISE,
    endpoint: 'Pms/get_project_bug_list',
    fetch: bugListRequest,
    id: 'tab1',
    row: (c, r) => bugRow(c, r, folds),
    empty: ENT_END,
    end: ENT_END,
    // the end line alone, no alert
    alsoOnRefusal: () => undefined,
    endAsksAgain: true,
    neverEnds: true,
    fill: true,
    ...rules,
  });
}
