/**
 * The organisation tree (`hr_party`, four levels deep): the fixed pane of a slide layout whose
 * sliding pane is a member list. One component, configured per host: the list pane that each
 * tap tells (`tabCommunistList` with the organisation's number) and whether a failed load of
 * level 2 or 3 is shown.
 *
 * A tap tells the list pane first, then opens the item (closing the other items of its level
 * with everything below them) or closes it when it is open; an item counts as open while it
 * shows children. Children load afresh at every opening. A reply for an item that has been
 * closed or opened again since is dropped, so late replies never add rows twice.
 */
import type { PageContext, WindowName } from '../../platform/api';
import './orgTree.css';
import { latestCall, type LatestCall } from '../net/latest';
import { request, toastRefusal } from '../net/request';
import { dataRows, fieldText, isSuccess } from '../read/reply';

export interface OrgTreeHost {
  /** the list pane's window and frame that each tap runs `tabCommunistList` in */
  listWindow: WindowName;
  listFrame: string;
  /** a failed load of a level-2 or level-3 item shows the server's msg */
  toastDeepFailures: boolean;
}

/** The person picker's tree. */
export const PERSON_PICKER_TREE: OrgTreeHost = Object.freeze({ listWindow: 'oa_person_right_header', listFrame: 'oa_person_right', toastDeepFailures: false });
/** The daily-report variant's tree: its taps narrow the staff list of its own pane. */
export const DAILY_REPORT_TREE: OrgTreeHost = Object.freeze({ listWindow: 'oa_person_right_header', listFrame: 'oa_person_right_add', toastDeepFailures: false });
/** The member directory's tree. */
export const DIRECTORY_TREE: OrgTreeHost = Object.freeze({ listWindow: 'com_phoneBook_right_header', listFrame: 'com_phonebook_right', toastDeepFailures: true });

export const TREE_LIST_FN = 'tabCommunistList';
export type TreeLevel = 1 | 2 | 3 | 4;

export interface OrgTree {
  /** loads level 1 (once, when the pane is ready) */
  getHrPartyList(): Promise<void>;
  /** a tap on the item of that organisation number at that level */
  select(level: TreeLevel, partyNo: string): Promise<void>;
}

interface Item {
  level: TreeLevel;
  partyNo: string;
  li: HTMLLIElement;
  children: HTMLUListElement;
  /** a load answers only the latest opening, and none once the item closed */
  loads: LatestCall;
}

/** Builds the tree in `box` (emptied first); call `getHrPartyList()` to fill it. */
export function orgTree(ctx: PageContext, box: HTMLElement, host: OrgTreeHost): OrgTree {
  box.replaceChildren();
  const top = ctx.el('ul', { className: 'org-tree', attrs: { 'data-org-tree': '', role: 'tree' } });
  box.append(top);
  const items = new Map<HTMLLIElement, Item>();
  const topLoads = latestCall();

  const itemsOf = (level: TreeLevel): Item[] => [...items.values()].filter((i) => i.level === level);
  const isOpen = (item: Item): boolean => item.children.childElementCount > 0;

  /** removes the item's mark and everything below it */
  function close(item: Item): void {
    item.loads.drop();
    item.li.classList.remove('marked');
    item.li.setAttribute('aria-expanded', 'false');
    for (const li of item.children.querySelectorAll<HTMLLIElement>('li.org-item')) {
      const child = items.get(li);
      child?.loads.drop();
      items.delete(li);
    }
    item.children.replaceChildren();
  }

  function add(list: HTMLUListElement, level: TreeLevel, partyNo: string, name: string): void {
    const li = ctx.el('li', { className: `org-item level-${level}`, attrs: { 'data-level': String(level), 'data-party-no': partyNo, role: 'treeitem' } });
    if (level < 4) li.setAttribute('aria-expanded', 'false');
    const button = ctx.el('button', { className: 'org-name', attrs: { type: 'button' } });
    button.append(ctx.el('span', { className: 'org-icon', attrs: { 'aria-hidden': 'true' } }), ctx.el('span', { className: 'org-text', text: name }));
    button.addEventListener('click', (ev) => {
      // the tap belongs to this item alone, not to the items that enclose it
      ev.stopPropagation();
      void select(level, partyNo, li);
    });
    const children = ctx.el('ul', { className: 'org-children', attrs: { role: 'group' } });
    li.append(button, children);
    list.append(li);
    items.set(li, { level, partyNo, li, children, loads: latestCall() });
  }

  /** the rows of a load, or undefined (refusal or no reply, shown as the level says) */
  async function load(pno: string, showRefusal: boolean): Promise<{ no: string; name: string }[] | undefined> {
    const { reply } = await request(ctx, 'Hr/get_hr_party_list', { party_pno: pno, is_all: 1 }, { progress: false });
    if (!reply) return undefined;
    if (!isSuccess(reply)) {
      if (showRefusal) toastRefusal(ctx, reply);
      return undefined;
    }
    return dataRows(reply)
      .map((row) => ({ no: fieldText(row, 'party_no'), name: fieldText(row, 'party_name') }))
      .filter((row) => row.no !== '');
  }

  async function getHrPartyList(): Promise<void> {
    const isLatest = topLoads.begin();
    const rows = await load('0', true);
    if (!rows || !isLatest()) return;
    top.replaceChildren();
    for (const li of [...items.keys()]) items.delete(li);
    for (const row of rows) add(top, 1, row.no, row.name);
  }

  async function select(level: TreeLevel, partyNo: string, li?: HTMLLIElement): Promise<void> {
    const item = li ? items.get(li) : itemsOf(level).find((i) => i.partyNo === partyNo);
    if (!item) return;
    ctx.win.execScript({ name: host.listWindow, frameName: host.listFrame, fn: TREE_LIST_FN, args: [partyNo] });
    if (level === 4) {
      for (const other of itemsOf(4)) other.li.classList.toggle('marked', other === item);
      return;
    }
    if (isOpen(item)) {
      close(item);
      return;
    }
    // at most one open item a level: the others of this level close with everything below
    for (const other of itemsOf(level)) close(other);
    item.li.classList.add('marked');
    const isLatest = item.loads.begin();
    const rows = await load(partyNo, level === 1 || host.toastDeepFailures);
    if (!rows || !isLatest() || !items.has(item.li)) return;
    item.children.replaceChildren();
    for (const row of rows) add(item.children, (level + 1) as TreeLevel, row.no, row.name);
    if (rows.length > 0) item.li.setAttribute('aria-expanded', 'true');
  }

  return { getHrPartyList, select: (level, partyNo) => select(level, partyNo) };
}
