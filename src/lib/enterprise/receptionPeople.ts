/**
 * The people steps of a new reception request: blocks of visitors (role, name, post, phone) or of
 * receptionists (role, a staff member chosen with the staff picker, the post filled from that
 * person), added and removed, checked and sent as one list, then the next step opens.
 */
import type { PageContext } from '../../platform/api';
import { openPicker } from '../forms/pickers';
import { openSlidLayout } from '../forms/staffPicker';
import { verifyPhone } from '../forms/verify';
import { KEYBOARD_CLOSE, KEYBOARD_OPEN, sendEventKeyboardIsOpen } from '../device/keyboard';
import { androidVersion } from '../device/layout';
import { alertTip } from '../net/request';
import { paramText } from '../kits/header';
import { textOf } from '../read/reply';
import { userId } from '../read/storage';
import { alertRefusal, entRecord, entRequest } from './request';
import { postDone } from './receptionActions';
import { ROLES } from './reception';
import './reception.css';

export type PeopleKind = 'visitor' | 'receptionist';

/**
 * What the step keeps of one block on screen. Saving goes through values alone, while the delete
 * button finds its block by el, because positions shift as blocks are removed.
 */
interface Block {
  el: HTMLElement;
  role: HTMLInputElement;
  /** the role's number */
  roleNo: HTMLInputElement;
  /**
   * Gives the record to send, or undefined when something needed is missing. The visitor form also
   * empties a failing phone, so calling it can change the screen.
   */
  values(): Record<string, string> | undefined;
}

/**
 * The role texts as one comma-joined string for openPicker. The chosen text is later looked up in
 * ROLES by exact match, so both must keep the same wording.
 */
const ROLE_OPTIONS = ROLES.map((r) => r.text).join(',');

/**
 * Appends a labelled row to the block and returns its input, so the order of the calls is the
 * order of the rows. The label element wraps the input, so a tap on the label text reaches the
 * input too.
 */
function entry(ctx: PageContext, block: HTMLElement, label: string, id: string, placeholder: string, readOnly: boolean): HTMLInputElement {
  const row = ctx.el('label', { className: 'rc-person-row' });
  const input = ctx.el('input', { attrs: { type: 'text', id, placeholder, autocomplete: 'off' } });
  input.readOnly = readOnly;
  row.append(ctx.el('span', { text: label }), input);
  block.append(row);
  return input;
}

/** Mounts the step: the blocks' box, the bar with "添加" and "保存", the keyboard watcher. */
export function mountPeopleStep(ctx: PageContext, kind: PeopleKind): void {
  ctx.root.classList.add('rc-page', 'rc-people');
  const box = ctx.el('div', { className: 'rc-blocks', attrs: { id: 'blocks' } });
  const bar = ctx.el('div', { className: 'rc-bar', attrs: { id: 'btn_content' } });
  const add = ctx.el('button', { className: 'rc-btn rc-btn-add', text: kind === 'visitor' ? '添加来访人员' : '添加接待人员', attrs: { type: 'button' } });
  const save = ctx.el('button', { className: 'rc-btn', text: '下一步', attrs: { type: 'button', id: 'btn_save' } });
  bar.append(add, save);
  ctx.root.append(box, bar);
  const blocks: Block[] = [];
  let counter = 0;

  // Receptionists get the watcher on any device, visitors from Android 4.4 up. A user agent that
  // yields no version counts as 0 and so goes without.
  const watch = kind === 'receptionist' || (androidVersion(ctx.device.info().userAgent) ?? 0) >= 4.4;
  if (watch) {
    sendEventKeyboardIsOpen(ctx);
    ctx.events.on(KEYBOARD_OPEN, () => { bar.hidden = true; });
    ctx.events.on(KEYBOARD_CLOSE, () => { bar.hidden = false; });
  }

  function addBlock(): void {
    // The number is fixed for this block and not reused after a deletion: with blocks 0, 1 and 2,
    // removing 1 and adding another gives 3. The ids built from it therefore stay unique, which
    // evaluate relies on.
    const n = counter;
    counter += 1;
    const el = ctx.el('section', { className: 'rc-person', attrs: { 'data-block': String(n) } });
    const role = entry(ctx, el, kind === 'visitor' ? '人员角色：' : '角色：', `role_${n}`, kind === 'visitor' ? '请选择负责人' : '带队负责人', true);
    const roleNo = ctx.el('input', { attrs: { type: 'hidden', id: `role_no_${n}` } });
    role.after(roleNo);
    role.addEventListener('click', () => openPicker(ctx, role, ROLE_OPTIONS));
    // Choosing '随行人' stores '2'. A text not found in ROLES stores an empty number, which values()
    // treats as a missing role.
    role.addEventListener('change', () => { roleNo.value = ROLES.find((r) => r.text === role.value)?.value ?? ''; });
    let values: () => Record<string, string> | undefined;
    if (kind === 'visitor') {
      const name = entry(ctx, el, '姓名：', `name_${n}`, '来访人员名称', false);
      const post = entry(ctx, el, '职位：', `post_${n}`, '来访人员职务', false);
      const tel = entry(ctx, el, '联系方式：', `tel_${n}`, '来访人员手机号', false);
      tel.type = 'tel';
      values = () => {
        // The verdict is kept before the field is emptied, since the return below still needs it.
        // The phone is checked first, even when other fields are missing.
        const phoneOk = verifyPhone(ctx, tel.value);
        if (!phoneOk) tel.value = '';
        const v = { visitor_receptionist: '', visitor_name: name.value, visitor_role: roleNo.value, visitor_post: post.value, visitor_tel: tel.value };
        return phoneOk && roleNo.value && name.value && post.value ? v : undefined;
      };
    } else {
      // The name's id is the bare block number, the same one handed to openSlidLayout. evaluate
      // takes such a number as its target and derives the staff_ and post_ ids from it.
      const name = entry(ctx, el, '姓名：', String(n), '请选择接待人', true);
      const staff = ctx.el('input', { attrs: { type: 'hidden', id: `staff_${n}` } });
      name.after(staff);
      name.addEventListener('click', () => openSlidLayout(ctx, String(n), 'reception_new_visit_Header', 'reception_new_visit', '', '接待', ''));
      entry(ctx, el, '职务：', `post_${n}`, '接待人职务', true);
      // The post is for display: it is neither required nor sent, so a failed lookup of it does
      // not hold up the save.
      values = () => (roleNo.value && staff.value ? { visitor_role: roleNo.value, visitor_receptionist: staff.value } : undefined);
    }
    const del = ctx.el('button', { className: 'rc-del', text: '删除', attrs: { type: 'button' } });
    del.addEventListener('click', () => {
      el.remove();
      blocks.splice(blocks.findIndex((b) => b.el === el), 1);
    });
    el.append(del);
    box.append(el);
    // Blocks are pushed in the order they are appended to the box, so the list sent follows the
    // screen from top to bottom.
    blocks.push({ el, role, roleNo, values });
  }

  async function saveAll(): Promise<void> {
    // every block is checked (a failing phone is emptied in each), then the first failure stops the save
    const list = blocks.map((b) => b.values());
    if (list.some((v) => !v)) {
      await alertTip(ctx, kind === 'visitor' ? '请填写正确数据' : '请填写数据');
      return;
    }
    const no = paramText(ctx, 'reception_no');
    // The button stays disabled while the request runs, so a second tap cannot send the list
    // again. postDone returns false on a refusal or no reply, and the button is released then as
    // well.
    save.disabled = true;
    // the records go as JSON text: names with quotes, commas or line breaks arrive as typed
    const done = await postDone(ctx, 'Oaapproval/save_oa_approval_reception_visitors', { staff_no: userId(ctx), reception_no: no, type: kind === 'visitor' ? 0 : 1, visitors_list: JSON.stringify(list) });
    save.disabled = false;
    if (!done) return;
    if (kind === 'visitor') ctx.win.open({ name: 'reception_new_visit_Header', pageParam: { reception_no: no } });
    else ctx.win.open({ name: 'reception_flowChartHeader', pageParam: { reception_no: no } });
  }

  add.addEventListener('click', addBlock);
  save.addEventListener('click', () => void saveAll());
  ctx.win.expose('add', addBlock);
  ctx.win.expose('save', () => saveAll());
  if (kind === 'receptionist') {
    // Takes the chosen person into the block whose number is target. If that block has been
    // deleted in the meantime, its inputs are not found and nothing happens.
    ctx.win.expose('evaluate', async (target, names, nums) => {
      const id = textOf(target);
      const name = ctx.byId(id);
      const staff = ctx.byId(`staff_${id}`);
      const post = ctx.byId(`post_${id}`);
      if (!(name instanceof HTMLInputElement) || !(staff instanceof HTMLInputElement) || !(post instanceof HTMLInputElement)) return;
      name.value = textOf(names);
      staff.value = textOf(nums);
      // Emptied before the lookup, so the former person's post does not stand beside the new name
      // while waiting or after a failure. The staff number is already set, so the block counts as
      // complete without the post.
      post.value = '';
      const { reply } = await entRequest(ctx, 'Public/get_user_info', { staff_no: staff.value });
      const person = entRecord(reply);
      if (person) post.value = textOf(person.staff_post_name);
      else if (reply) void alertRefusal(ctx, reply);
    });
  }
  addBlock();
}
