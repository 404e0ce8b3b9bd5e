/**
 * The staff list pane: the enterprise's staff in letter groups, with tick boxes (or radio
 * buttons for a single choice) in choice mode; the confirm hands the choice to the caller's
 * `evaluate`. It is the staff picker's sliding pane and the enterprise home's phone-book tab.
 */
import { definePage, type PageContext, type WindowName } from '../../../platform/api';
import { avatarUrl, DEFAULT_AVATAR } from '../../../lib/app/member';
import { androidVersion } from '../../../lib/device/layout';
import { paramText } from '../../../lib/kits/header';
import { request } from '../../../lib/net/request';
import { pinyinInitials } from '../../../lib/read/pinyin';
import { isSuccess, textOf } from '../../../lib/read/reply';
import { storedText } from '../../../lib/read/storage';
import { avatarLook, groupStaff, staffAnswer, staffRowOf, type StaffRow } from '../../../lib/enterprise/staff';
import '../../../lib/enterprise/staff.css';
import { latestCall } from '../../../lib/net/latest';

/** the mode word of a single choice */
const SINGLE = '接待';
/**
 * This label doubles as the button's state: the click handler compares the button's text with it
 * to decide between ticking and clearing, so a text set from anywhere else changes what the next
 * click does.
 */
const CHECK_ALL = '全选';
const UNCHECK_ALL = '取消';

/**
 * Builds the avatar from avatarLook's verdict: a picture, or otherwise a disc with text, coloured
 * only when a colour is given.
 */
function avatarEl(ctx: PageContext, row: StaffRow): HTMLElement {
  const look = avatarLook(ctx, row);
  if (look.kind === 'picture') {
    const img = ctx.el('img', { className: 'pb-avatar', attrs: { src: look.src, alt: '' } });
    // The default picture is put in once only; if it failed to load too, a lasting listener would
    // set it again and again.
    img.addEventListener('error', () => img.setAttribute('src', DEFAULT_AVATAR), { once: true });
    return img;
  }
  const disc = ctx.el('span', { className: 'pb-avatar pb-disc', text: look.text });
  if (look.colour) disc.style.background = look.colour;
  return disc;
}

/**
 * The functions for other windows are exposed before the first load is awaited at the end, so they
 * can be called while that load is still running.
 */
export default definePage(async (ctx) => {
  const choice = paramText(ctx, 'type') === 'choice';
  const single = paramText(ctx, 'stats') === SINGLE;
  const info = ctx.device.info();
  // An Android whose version can't be read counts as 99, thus as new; 4.1 gives true, 4.4 itself
  // gives false.
  const oldAndroid = info.systemType === 'android' && (androidVersion(info.userAgent) ?? 99) < 4.4;

  const top = ctx.el('div', { className: 'pb-top' });
  const arrow = ctx.el('button', { className: 'pb-arrow', attrs: { type: 'button', 'aria-label': '部门', id: 'slide_arrow' } });
  const arrowImg = ctx.el('img', { attrs: { src: 'img/pb-arrow-closed.svg', alt: '' } });
  arrow.append(arrowImg);
  arrow.addEventListener('click', () => ctx.win.openSlidPane());
  const title = ctx.el('h1', { className: 'pb-title', text: choice ? '选择人员' : '通讯录' });
  const confirm = ctx.el('button', { className: 'pb-confirm', text: '确定', attrs: { type: 'button', id: 'confirm' } });
  confirm.hidden = !choice;
  top.append(arrow, title, confirm);

  const search = ctx.el('input', { className: 'pb-search', attrs: { type: 'search', placeholder: '搜索', 'aria-label': '搜索', id: 'search' } });
  const strip = ctx.el('ul', { className: 'pb-strip', attrs: { id: 'member_strip', tabindex: '0', 'aria-label': '成员' } });
  const checkAll = ctx.el('button', { className: 'pb-check-all', text: CHECK_ALL, attrs: { type: 'button', id: 'checkAll' } });
  const list = ctx.el('ul', { className: 'pb-list', attrs: { id: 'staff_list' } });
  const letters = ctx.el('nav', { className: 'pb-letters', attrs: { id: 'letter_bar', 'aria-label': '字母索引' } });
  const body = ctx.el('div', { className: 'pb-body' });
  body.append(search, strip, checkAll, list);
  ctx.root.classList.add('pb-page');
  ctx.root.append(top, body, letters);
  // The bar is only taken out of the page; getPhoneBook goes on filling the detached element
  // without a check.
  if (info.systemType === 'ios' || (oldAndroid && choice)) letters.remove();
  if (oldAndroid && choice) search.remove();

  // Staff by staff_no, emptied when a load starts and filled by rowEl; confirmChoice uses it to
  // turn ticked values back into rows. Of two rows with the same number the later one is kept.
  const rows = new Map<string, StaffRow>();
  const controls = (): HTMLInputElement[] => [...list.querySelectorAll<HTMLInputElement>('input.pb-choice')];
  const showChoice = (shown: boolean): void => {
    checkAll.hidden = !shown;
    for (const c of controls()) c.hidden = !shown;
  };
  showChoice(choice);

  checkAll.addEventListener('click', () => {
    const ticking = checkAll.textContent === CHECK_ALL;
    // Radios are passed over, since a group of them can hold one choice at most.
    for (const c of controls()) if (c.type === 'checkbox') c.checked = ticking;
    checkAll.textContent = ticking ? UNCHECK_ALL : CHECK_ALL;
  });

  search.addEventListener('input', () => {
    const words = search.value.trim();
    // An empty field shows every row; otherwise a row stays when its name contains the trimmed
    // words, case included. The letter headings are not touched.
    for (const li of list.querySelectorAll<HTMLElement>('.pb-row')) li.hidden = words !== '' && !(li.dataset.name ?? '').includes(words);
  });

  let backArmed = false;
  // Takes over the back key in choice mode only, with one listener however many loads call this.
  // The `used` flag lets repeated key presses close the window just once.
  const armBack = (): void => {
    if (!choice || backArmed) return;
    backArmed = true;
    let used = false;
    ctx.events.onSystem('keyback', () => {
      if (used) return;
      used = true;
      ctx.win.close();
    });
  };

  // Loads overlap when departments are tapped quickly. A load that has been overtaken drops its
  // reply after the await, so its staff can't be added to the newer list.
  const loads = latestCall();
  async function getPhoneBook(...args: unknown[]): Promise<void> {
    const isLatest = loads.begin();
    // With fewer than two arguments the department comes from the page's parameter; with two or
    // more it is the second one, even when empty. So ['choice'] asks for the caller's departments,
    // and ['choice', '12', ''] for department 12.
    const dept = args.length < 2 ? paramText(ctx, 'dept_no') : textOf(args[1]);
    const staffNo = textOf(args[2]);
    list.replaceChildren();
    letters.replaceChildren();
    rows.clear();
    const [answer, initialOf] = await Promise.all([
      request(ctx, 'Hr/get_staff_list', { staff_no: staffNo, dept_no: dept, post_no: paramText(ctx, 'post_no') }),
      pinyinInitials(),
    ]);
    if (!isLatest()) return;
    if (isSuccess(answer.reply)) {
      const reply = answer.reply as Record<string, unknown>;
      // A list that isn't an array counts as empty, and entries that staffRowOf gives no row for
      // are dropped.
      const staff = (Array.isArray(reply.list) ? reply.list : []).map(staffRowOf).filter((r): r is StaffRow => r !== undefined);
      for (const group of groupStaff(staff, initialOf)) {
        // The group '#' gets the id letter_other, while a group 'B' gets letter_B.
        const head = ctx.el('li', { className: 'pb-letter', text: group.letter, attrs: { id: `letter_${group.letter === '#' ? 'other' : group.letter}` } });
        list.append(head);
        const jump = ctx.el('button', { className: 'pb-jump', text: group.letter, attrs: { type: 'button' } });
        jump.addEventListener('click', () => head.scrollIntoView({ block: 'start' }));
        letters.append(jump);
        for (const row of group.rows) list.append(rowEl(row));
      }
      // Runs the search handler over the new rows, so words still in the field go on filtering
      // after a change of department.
      search.dispatchEvent(new Event('input'));
    }
    // Reached after a refused request as well, so the back key is armed even when the list stays
    // empty.
    if (choice) {
      showChoice(true);
      armBack();
    }
  }

  function rowEl(row: StaffRow): HTMLElement {
    rows.set(row.staff_no, row);
    const li = ctx.el('li', { className: 'pb-row' });
    li.dataset.name = row.staff_name;
    const control = ctx.el('input', {
      className: 'pb-choice',
      attrs: { type: single ? 'radio' : 'checkbox', name: 'staff', value: row.staff_no, 'aria-label': `选择${row.staff_name}` },
    });
    // The hidden flag of the check-all button is the shared state of the tick controls, so rows
    // made later follow the last showChoice.
    control.hidden = checkAll.hidden;
    // Without this a tick would bubble up to the row and open the person's details.
    control.addEventListener('click', (e) => e.stopPropagation());
    const name = ctx.el('span', { className: 'pb-name', text: row.staff_name });
    li.append(avatarEl(ctx, row), name, control);
    li.addEventListener('click', () => {
      if (row.is_hide) return;
      ctx.win.open({ name: 'personalDataHeader', pageParam: { type: '通讯录详情', id: row.staff_no } });
    });
    return li;
  }

  ctx.win.expose('getPhoneBook', (...args) => void getPhoneBook(...args));
  ctx.win.expose('update_arrow', (isOpen) => arrowImg.setAttribute('src', isOpen === true ? 'img/pb-arrow-open.svg' : 'img/pb-arrow-closed.svg'));
  ctx.win.expose('chatgroup', () => showChoice(true));
  ctx.win.expose('hideinput', () => showChoice(false));
  const confirmChoice = (): void => {
    // The choice follows the order of the list, not the order of ticking.
    const chosen = controls().filter((c) => c.checked).map((c) => rows.get(c.value)).filter((r): r is StaffRow => r !== undefined);
    // the window of the form that opened the picker, as it named itself
    const target = paramText(ctx, 'name') as WindowName;
    const frameName = paramText(ctx, 'frameName');
    const args = staffAnswer(ctx, paramText(ctx, 'id'), single ? chosen.slice(0, 1) : chosen, single);
    ctx.win.execScript(frameName ? { name: target, frameName, fn: 'evaluate', args } : { name: target, fn: 'evaluate', args });
    // An answer to index leaves the window open; for another target it closes, after the script
    // has been sent.
    if (target !== 'index') ctx.win.close();
  };
  ctx.win.expose('confirmChoice', confirmChoice);
  confirm.addEventListener('click', confirmChoice);

  // the member strip: the first members of the member's own branch
  void request(ctx, 'Hrcommunist/get_hr_communist_list', { party_no: storedText(ctx, 'dept_no'), pagesize: '8' }, { progress: false }).then((answer) => {
    // Nothing awaits this request, so it runs beside the staff load; a refusal leaves the strip
    // empty.
    if (!isSuccess(answer.reply)) return;
    const members = (answer.reply as Record<string, unknown>).communist_list;
    for (const m of Array.isArray(members) ? members : []) {
      if (!m || typeof m !== 'object') continue;
      const member = m as Record<string, unknown>;
      const tile = ctx.el('li', { className: 'pb-tile' });
      tile.append(ctx.el('img', { attrs: { src: avatarUrl(ctx, member.communist_avatar), alt: '' } }), ctx.el('span', { text: textOf(member.communist_name) }));
      strip.append(tile);
    }
  });

  // the first load: the caller's departments and post
  await getPhoneBook();
});
