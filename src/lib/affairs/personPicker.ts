/**
 * The person picker: a slide layout whose sliding pane lists members (with a search field, the
 * post grid and the choice ticks) and whose fixed pane is the organisation tree. A form opens
 * it for one slot with `openPersonPicker` and hears the choice in its `ChoosePeople`
 * (`onChoosePeople`): the slot, each chosen name followed by three blanks, and the chosen
 * member numbers joined by ",", run in the form's own window and frame before the picker
 * closes. Nothing survives the picker's closing.
 *
 * The daily-report variant lists the staff instead, one choice at a time; there the search
 * field, the post grid and the tree narrow the list too.
 */
import type { PageContext, WindowName } from '../../platform/api';
import { actionRow } from '../kits/actionRow';
import { avatarUrl } from '../app/member';
import { latestCall } from '../net/latest';
import { alertText, request, toastRefusal, toastTop } from '../net/request';
import { dataRecord, dataRows, fieldText, isSuccess, type Row } from '../read/reply';
import { storedText } from '../read/storage';
import { cutText } from '../read/text';
import { paramText } from '../kits/header';
import { mountList, type ListHandle } from '../kits/listPage';
import { TREE_LIST_FN } from './orgTree';
import { CHOOSE_PEOPLE, CONFIRM_FN, handBack, SINGLE_CHOICE } from '../forms/choosePeople';

export { chooserRow, chosenIds, fillChooser, handBack, onChoosePeople, openPersonPicker, PICKER_WINDOW, TREE_WINDOW } from '../forms/choosePeople';
import './personPicker.css';

export const NO_BRANCH = '所属支部未找到';
export const NO_MORE_POSTS = '无更多数据...';
export const STAFF_FAILED = '获取失败';

interface Person {
  no: string;
  name: string;
  avatar: string;
  second: string;
}

function personOf(row: Row, staff: boolean): Person {
  if (staff) {
    return { no: fieldText(row, 'staff_no'), name: fieldText(row, 'staff_name'), avatar: fieldText(row, 'staff_avatar'), second: fieldText(row, 'staff_dept_name') };
  }
  // the branch's name where the list gives it, else what it gives as the branch
  const second = fieldText(row, 'party_name') || fieldText(row, 'party_no');
  return { no: fieldText(row, 'communist_no'), name: fieldText(row, 'communist_name'), avatar: fieldText(row, 'communist_avatar'), second };
}

/** A chosen mark on a row or a post cell. */
export function setChosen(el: Element, on: boolean): void {
  if (on) el.setAttribute('confirm', 'true');
  else el.removeAttribute('confirm');
  // a row's tick box is the button it holds; a post cell is its own
  (el.matches('[role="checkbox"]') ? el : el.querySelector('[role="checkbox"]') ?? el).setAttribute('aria-checked', String(on));
}

/** One person row with its tick box: a tap toggles it (single choice: chooses it alone in `list`). */
export function pickerRow(ctx: PageContext, p: { no: string; name: string; avatar: string; second: string }, list: HTMLElement, single: boolean): HTMLElement {
  const { item: li, tap } = actionRow(ctx, 'picker-row', { communistNo: p.no });
  tap.setAttribute('role', 'checkbox');
  tap.setAttribute('aria-checked', 'false');
  const img = ctx.el('img', { className: 'picker-avatar', attrs: { alt: '' } });
  img.src = avatarUrl(ctx, p.avatar);
  const text = ctx.el('div', { className: 'picker-text' });
  text.append(ctx.el('div', { className: 'picker-name', text: p.name }), ctx.el('div', { className: 'picker-second', text: cutText(p.second, NO_BRANCH, 16) }));
  tap.append(img, text, ctx.el('span', { className: 'picker-tick', attrs: { 'aria-hidden': 'true' } }));
  const toggle = (): void => {
    const on = li.getAttribute('confirm') === 'true';
    if (single) {
      for (const other of list.querySelectorAll('.picker-row')) setChosen(other, false);
      setChosen(li, true);
    } else setChosen(li, !on);
  };
  li.addEventListener('click', toggle);
  return li;
}

/** The chosen rows of a list, in list order, as the hand-back reads them. */
export function chosenRows(list: HTMLElement): { name: string; no: string }[] {
  return [...list.querySelectorAll<HTMLElement>('.picker-row[confirm="true"]')].map((li) => ({
    name: li.querySelector('.picker-name')?.textContent ?? '',
    no: li.getAttribute('communistNo') ?? '',
  }));
}

/**
 * The picker's list pane (`oa_person_right`, or the staff variant `oa_person_right_add`): builds
 * the pane, loads the posts and the first page, and exposes `tabCommunistList`, `confirmor`
 * and `exec`.
 */
export function mountPickerPane(ctx: PageContext, o: { staff: boolean }): void {
  ctx.root.classList.add('picker-pane');
  const single = o.staff || paramText(ctx, 'workplan_type') === SINGLE_CHOICE;
  const num = paramText(ctx, 'num');

  const search = ctx.el('input', { className: 'picker-search', attrs: { type: 'search', placeholder: '搜索', id: 'search', 'aria-label': '搜索' } });
  const tabs = ctx.el('div', { className: 'picker-tabs' });
  const treeTab = ctx.el('button', { className: 'picker-tab', text: '选择部门', attrs: { type: 'button' } });
  const postTab = ctx.el('button', { className: 'picker-tab', text: '选择职务', attrs: { type: 'button' } });
  tabs.append(treeTab, postTab);
  const grid = ctx.el('div', { className: 'picker-posts', attrs: { id: 'post_list', hidden: '' } });
  const buttons = ctx.el('div', { className: 'picker-post-buttons', attrs: { hidden: '' } });
  const reset = ctx.el('button', { className: 'picker-reset', text: '重置', attrs: { type: 'button' } });
  const apply = ctx.el('button', { className: 'picker-apply', text: '确定', attrs: { type: 'button' } });
  buttons.append(reset, apply);
  const list = ctx.el('ul', { className: 'picker-list', attrs: { id: 'communist_list' } });
  const top = ctx.el('div', { className: 'picker-top' });
  top.append(search, tabs);
  ctx.root.append(top, grid, buttons, list);

  let party = storedText(ctx, 'dept_no');
  let posts = '';

  const row = (record: Row): HTMLElement => pickerRow(ctx, personOf(record, o.staff), list, single);

  // ---- the list: members page by page, or the staff in one reply ----
  let members: ListHandle | undefined;
  const staffLoads = latestCall();
  async function loadStaff(): Promise<void> {
    const isLatest = staffLoads.begin();
    list.replaceChildren();
    const fields: Record<string, string> = {};
    if (search.value) fields.staff_name = search.value;
    if (party) fields.party_no = party;
    if (posts) fields.post_no = posts;
    const { reply } = await request(ctx, 'public/staff_list', fields, { progress: false });
    if (!reply || !isLatest()) return;
    // this list answers with status 0 on success
    if (reply.status !== 0 && reply.status !== '0') {
      void alertText(ctx, STAFF_FAILED);
      return;
    }
    for (const record of dataRows(reply)) list.append(row(record));
  }
  if (o.staff) {
    // the variant's list starts with everyone: no branch until the tree narrows it
    party = '';
    void loadStaff();
  } else {
    members = mountList(ctx, {
      endpoint: 'Hr/get_hr_communist_list',
      fields: () => ({ party_no: party, post_no: posts, communist_name: search.value, status: 1 }),
      container: list,
      row: (_ctx, record) => row(record),
      empty: '暂无人员',
      neverEnds: true,
      refused: (_ctx, reply) => toastRefusal(ctx, reply),
      request: { progress: false },
      pull: 'page',
    });
  }
  const reload = (): void => void (o.staff ? loadStaff() : members?.reload());

  search.addEventListener('input', () => {
    // a keystroke goes back to the member's own branch and drops the post filter
    party = o.staff ? '' : storedText(ctx, 'dept_no');
    posts = '';
    reload();
  });

  // ---- tabs and posts ----
  treeTab.addEventListener('click', () => ctx.win.openSlidPane());
  postTab.addEventListener('click', () => {
    postTab.classList.add('on');
    grid.hidden = false;
    buttons.hidden = false;
  });
  reset.addEventListener('click', () => {
    for (const cell of grid.querySelectorAll('.picker-post')) setChosen(cell, false);
  });
  apply.addEventListener('click', () => {
    const ticked = [...grid.querySelectorAll('.picker-post')].filter((c) => c.getAttribute('confirm') === 'true');
    posts = ticked.map((c) => c.getAttribute('postNo') ?? '').join(',');
    for (const cell of ticked) setChosen(cell, false);
    postTab.classList.remove('on');
    grid.hidden = true;
    buttons.hidden = true;
    party = o.staff ? party : storedText(ctx, 'dept_no');
    reload();
  });
  void (async () => {
    const { reply } = await request(ctx, 'Hr/get_hr_post_list', {}, { progress: false });
    if (!reply) return;
    if (!isSuccess(reply)) {
      toastTop(ctx, NO_MORE_POSTS);
      return;
    }
    for (const post of dataRows(dataRecord(reply))) {
      const cell = ctx.el('button', { className: 'picker-post', text: fieldText(post, 'post_name'), attrs: { type: 'button', postNo: fieldText(post, 'post_no'), 'aria-checked': 'false', role: 'checkbox' } });
      cell.addEventListener('click', () => setChosen(cell, cell.getAttribute('confirm') !== 'true'));
      grid.append(cell);
    }
  })();

  // ---- what other pages run ----
  ctx.win.expose(TREE_LIST_FN, (partyNo) => {
    party = typeof partyNo === 'string' || typeof partyNo === 'number' ? String(partyNo) : party;
    reload();
  });
  ctx.win.expose(CONFIRM_FN, (type) => {
    const caller = typeof type === 'string' && type !== '' ? type : paramText(ctx, 'type');
    const { names, ids } = handBack(chosenRows(list));
    if (!caller) return;
    // the caller's header window, named after the frame the caller names (its page parameter)
    ctx.win.execScript({ name: `${caller}_header` as WindowName, frameName: caller, fn: CHOOSE_PEOPLE, args: [num, names, ids] });
  });
  if (o.staff) ctx.win.expose('exec', () => ctx.win.reload());
}

/** The picker's header: "选择人员", back closes it (nothing handed back), "确定" hands back and closes. */
export function pickerConfirmControl(frame: string): (ctx: PageContext, slot: HTMLElement) => void {
  return (ctx, slot) => {
    const button = ctx.el('button', { className: 'bar-text-control', text: '确定', attrs: { type: 'button' } });
    button.addEventListener('click', () => {
      ctx.win.execScript({ name: ctx.winName, frameName: frame, fn: CONFIRM_FN, args: [paramText(ctx, 'type')] });
      ctx.win.close();
    });
    slot.append(button);
  };
}
