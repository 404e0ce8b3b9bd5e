/**
 * A visit-reception request. With `type` "info": its particulars read-only, visitors,
 * receptionists, attachments and approval log, and the bottom bar its status group and the
 * member's role allow (start, end, resubmit a returned request, decide as the current approver,
 * the flow chart, the media of an ended reception). With any other `type`: the form of a new
 * request, whose save leads on to its visitors.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { showDetail } from '../../../lib/kits/detailPage';
import { paramText } from '../../../lib/kits/header';
import { mountForm, type FieldSpec } from '../../../lib/kits/form';
import { openPullRefresh } from '../../../lib/kits/list';
import { openEnqueue } from '../../../lib/media/download';
import { openSlidLayout } from '../../../lib/forms/staffPicker';
import { alertTip, toastTop, NET_FAIL } from '../../../lib/net/request';
import { dataRows, fieldText, textOf, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { DEFAULT_AVATAR } from '../../../lib/app/member';
import { ENTERPRISE, entPath, entRecord, entRequest, entRows, alertRefusal } from '../../../lib/enterprise/request';
import { entDate } from '../../../lib/enterprise/dates';
import { entOpenUploud } from '../../../lib/enterprise/upload';
import { BAR_TEXT, logWord, PARTICULARS, receptionLook, type Bar } from '../../../lib/enterprise/reception';
import { decideNode, uploadReceptionMedia, closeToList } from '../../../lib/enterprise/receptionActions';
import '../../../lib/enterprise/reception.css';

const REQUIRED_MISSING = '请填写必填信息';

/**
 * Turns the shared list of particulars into form fields. Each field's id is the particular's own
 * name, so the required check, the posted values and the filling from a loaded record all look a
 * field up by that one key. The kind depends on whether the date or area key is present in the
 * entry, not on its value, and date wins over area. View mode drops the placeholders, so an empty
 * particular does not read as a prompt to fill it in.
 */
function fields(view: boolean): FieldSpec[] {
  const list: FieldSpec[] = PARTICULARS.map((p) => ({
    id: p.name,
    kind: 'date' in p ? 'date' : 'area' in p ? 'textarea' : 'text',
    label: p.label,
    placeholder: view ? '' : p.required ? `请填写${p.label}（必填）` : `请填写${p.label}`,
    ...('date' in p ? { date: { type: 'datetime' as const } } : {}),
    maxlength: 'area' in p ? 1000 : 60,
  }));
  // The id is used again below: post reads the uploads under add_upload_list, and setEditable
  // finds the adder through it.
  list.push({ id: 'add_upload_list', kind: 'uploads', label: '附件', addText: '添加附件', chooser: entOpenUploud });
  return list;
}

/**
 * Builds the facts with empty values. The id on each dd is what the create branch and the texts
 * map of showDetail write to, so renaming one here breaks both. The _row id on the wrapper lets
 * create mode hide a label together with its value.
 */
function headBlock(ctx: PageContext): HTMLElement {
  const head = ctx.el('section', { className: 'rc-head' });
  head.append(ctx.el('h1', { className: 'rc-title', attrs: { id: 'title' } }));
  const dl = ctx.el('dl', { className: 'rc-facts' });
  for (const [id, label] of [['reception_no', '申请编号'], ['staff_name', '申请人'], ['staff_post', '职位'], ['staff_dept', '部门'], ['add_time', '申请日期'], ['status_text', '状态']] as const) {
    const row = ctx.el('div', { attrs: { id: `${id}_row` } });
    row.append(ctx.el('dt', { text: label }), ctx.el('dd', { attrs: { id } }));
    dl.append(row);
  }
  head.append(dl);
  return head;
}

/**
 * Starts hidden and stays so until fillTable gets at least one row. The id goes on the tbody and
 * id plus _block on the section; fillTable relies on that pair.
 */
function table(ctx: PageContext, id: string, title: string, heads: readonly string[]): HTMLElement {
  const block = ctx.el('section', { className: 'rc-block', attrs: { id: `${id}_block`, hidden: '' } });
  const t = ctx.el('table', { className: 'rc-table' });
  const tr = ctx.el('tr');
  for (const h of heads) tr.append(ctx.el('th', { text: h, attrs: { scope: 'col' } }));
  t.append(ctx.el('thead'), ctx.el('tbody', { attrs: { id } }));
  // tHead finds the thead only once it has been appended, so this has to follow the line above.
  t.tHead!.append(tr);
  block.append(ctx.el('h2', { text: title }), t);
  return block;
}

/**
 * Finds its elements by id, so the table must already be on the page. The old rows are cleared
 * first, which makes a repeated call replace rather than add; an empty list hides the whole block,
 * heading included.
 */
function fillTable(ctx: PageContext, id: string, rows: Row[], cols: readonly string[]): void {
  const body = ctx.byId(id)!;
  body.replaceChildren();
  for (const r of rows) {
    const tr = ctx.el('tr');
    for (const c of cols) tr.append(ctx.el('td', { text: fieldText(r, c) }));
    body.append(tr);
  }
  ctx.byId(`${id}_block`)!.hidden = rows.length === 0;
}

function fillFiles(ctx: PageContext, files: Row[]): void {
  const ul = ctx.byId('file_list')!;
  ul.replaceChildren();
  for (const f of files) {
    const path = textOf(f.upload_path);
    // An entry without a path has nothing to download and gets no row. That is why the block's
    // visibility is judged below by the rows drawn and not by files.length.
    if (!path) continue;
    const button = ctx.el('button', { className: 'rc-file', attrs: { type: 'button' } });
    // A path such as "up/2/plan.pdf" is shown as "plan.pdf"; a missing size reads "0kb".
    button.append(ctx.el('span', { text: path.split('/').pop() ?? '' }), ctx.el('span', { className: 'rc-size', text: `${textOf(f.upload_size) || '0'}kb` }));
    button.addEventListener('click', () => void openEnqueue(ctx, entPath(ctx, path)));
    const li = ctx.el('li');
    li.append(button);
    ul.append(li);
  }
  ctx.byId('files_block')!.hidden = ul.childElementCount === 0;
}

/**
 * Loads the approval log apart from the record, so a failure here costs only this block. No reply
 * hides the block and toasts; an empty log still shows it, with the count 0.
 */
async function loadLog(ctx: PageContext, no: string): Promise<void> {
  const { reply } = await entRequest(ctx, 'Oaapproval/get_approval_reception_log', { reception_no: no }, { quiet: true });
  const block = ctx.byId('log_block')!;
  if (!reply) {
    block.hidden = true;
    toastTop(ctx, NET_FAIL);
    return;
  }
  const logs = entRows(reply, 'log_list');
  // A reply without a log list leaves the block as it was built, hidden.
  if (!logs) return;
  ctx.byId('log_count')!.textContent = String(logs.length);
  const ul = ctx.byId('log_list')!;
  ul.replaceChildren();
  for (const log of logs) {
    const li = ctx.el('li', { className: 'rc-log' });
    const img = ctx.el('img', { className: 'rc-log-avatar', attrs: { alt: '' } });
    const avatar = textOf(log.log_staff_avatar);
    // The server's avatar path is resolved through entPath; an empty one falls back to the default
    // picture.
    img.src = avatar ? entPath(ctx, avatar) : DEFAULT_AVATAR;
    const text = ctx.el('div', { className: 'rc-log-text' });
    const top = ctx.el('p', { className: 'rc-log-top' });
    top.append(ctx.el('span', { text: fieldText(log, 'log_staff_name') }), ctx.el('time', { text: fieldText(log, 'log_time') }));
    text.append(top, ctx.el('p', { text: `[${logWord(log.log_type)}]${fieldText(log, 'log_content')}` }));
    li.append(img, text);
    ul.append(li);
  }
  block.hidden = false;
}

export default definePage(async (ctx) => {
  // Only "info" is view mode, and it decides nearly everything below: what the save posts, where
  // it leads, and whether a record is loaded at all. The status group comes from the page that
  // opened this one and is known before any request.
  const view = paramText(ctx, 'type') === 'info';
  const group = paramText(ctx, 'approval_status');
  ctx.root.classList.add('rc-page', 'rc-info');
  const head = headBlock(ctx);
  ctx.root.append(head);
  let removeBar: (() => void) | undefined;
  const form = mountForm(ctx, {
    road: ENTERPRISE,
    fields: fields(view),
    // The rule fails when a required particular is absent or only blanks: "  " trims to an empty
    // string and counts as missing.
    checks: (v) => [[PARTICULARS.some((p) => p.required && !(v[p.name] ?? '').trim()), REQUIRED_MISSING]],
    endpoint: 'Oaapproval/save_oa_approval_reception',
    timeout: 0,
    // Builds the request at save time. A resubmitted request names itself by reception_no, while a
    // new one sends its chosen viewers instead. viewerNumbers is a const declared further down, so
    // this function must not be called before the page has run past that declaration.
    post: (v, c) => ({
      staff_no: userId(c),
      ...Object.fromEntries(PARTICULARS.map((p) => [p.name, (v[p.name] ?? '').trim()])),
      reception_attachment: v.add_upload_list ?? '',
      ...(view ? { reception_no: paramText(c, 'reception_no') } : { reception_examiner: viewerNumbers() }),
    }),
    expose: 'save_oa_approval',
    guardMs: 1000,
    release: true,
    // A resubmission waits for its message to be dismissed before it closes to the list. A new
    // request goes on to the visitor step with the number the server has just given it, since the
    // page has none of its own.
    done: async (_d, c, _f, reply) => {
      if (view) {
        await alertTip(c, '成功');
        closeToList(c);
        return;
      }
      c.win.open({ name: 'reception_new_personne_Header', pageParam: { reception_no: fieldText(reply, 'reception_no') } });
    },
  });
  form.form.classList.add('rc-form');

  // the viewers of a new request, chosen with the staff picker
  const viewers = ctx.el('section', { className: 'rc-block', attrs: { id: 'view_man' } });
  const pick = ctx.el('button', { className: 'rc-add', text: '添加查看人', attrs: { type: 'button', id: 'viewer_add' } });
  pick.addEventListener('click', () => openSlidLayout(ctx, 'viewer_add', ctx.winName, ctx.frameName, '', '', ''));
  const viewerList = ctx.el('ul', { className: 'rc-viewers', attrs: { id: 'viewer_list' } });
  viewers.append(ctx.el('h2', { text: '查看人' }), pick, viewerList);
  // The list on the page is the only record of the chosen viewers: deleting an li also removes it
  // from the post. Two rows with data-staff 12 and 15 give "12,15"; no rows give an empty string.
  const viewerNumbers = (): string => Array.from(viewerList.querySelectorAll<HTMLElement>('[data-staff]')).map((li) => li.dataset.staff ?? '').join(',');
  // Receives the staff picker's choice as two comma-joined strings matched by position: names
  // "甲,乙" with numbers "12,15" add 甲 as 12 and 乙 as 15. Each call appends to the rows already
  // there.
  ctx.win.expose('evaluate', (_target, names, nums) => {
    const n = textOf(names).split(',');
    const ids = textOf(nums).split(',');
    ids.forEach((id, i) => {
      // Splitting an empty string yields one empty entry, so an empty choice ends here without
      // adding a row.
      if (!id) return;
      const li = ctx.el('li', { attrs: { 'data-staff': id } });
      const del = ctx.el('button', { className: 'rc-del', text: '删除', attrs: { type: 'button', 'aria-label': `删除 ${n[i] ?? ''}` } });
      del.addEventListener('click', () => li.remove());
      li.append(ctx.el('span', { text: n[i] ?? '' }), del);
      viewerList.append(li);
    });
  });

  const visitors = table(ctx, 'visitor_list', '来访人员', ['角色', '姓名', '职位', '联系方式']);
  const receptionists = table(ctx, 'receptionist_list', '接待人员', ['角色', '姓名', '职务']);
  const files = ctx.el('section', { className: 'rc-block', attrs: { id: 'files_block', hidden: '' } });
  files.append(ctx.el('h2', { text: '附件' }), ctx.el('ul', { className: 'rc-files', attrs: { id: 'file_list' } }));
  const log = ctx.el('section', { className: 'rc-block', attrs: { id: 'log_block', hidden: '' } });
  const logHead = ctx.el('h2');
  logHead.append('审批记录（', ctx.el('span', { attrs: { id: 'log_count' }, text: '0' }), '）');
  log.append(logHead, ctx.el('ul', { className: 'rc-logs', attrs: { id: 'log_list' } }));
  const bar = ctx.el('div', { className: 'rc-bar', attrs: { id: 'btn_content' } });
  ctx.root.append(viewers, visitors, receptionists, files, log, bar);

  // Hidden inputs are left out; date fields are found by their name, as they need not be inputs.
  const inputs = (): HTMLElement[] => Array.from(form.form.querySelectorAll<HTMLElement>('input:not([type=hidden]), textarea, [name=date]'));
  // Locks or unlocks the form without removing it, so a loaded request can be shown read-only and
  // opened again for resubmission. Text fields take readOnly, but a button has no such property,
  // so a date button is disabled instead. The attachment adder is hidden through its nearest
  // enclosing wrapper.
  const setEditable = (on: boolean): void => {
    for (const el of inputs()) {
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.readOnly = !on;
      if (el.getAttribute('name') === 'date' && el instanceof HTMLButtonElement) el.disabled = !on;
      el.toggleAttribute('aria-readonly', !on);
    }
    const add = form.entries.add_upload_list?.closest('.kit-field, .kit-row, div');
    if (add instanceof HTMLElement) add.hidden = !on;
  };

  ctx.win.expose('rel', () => ctx.win.reload());
  openPullRefresh(ctx, () => ctx.win.reload());

  // Create mode ends inside this branch: no bar is drawn, no log or record is requested, and the
  // form stays editable. The number and status rows are hidden because an unsaved request has
  // neither.
  if (!view) {
    for (const id of ['reception_no_row', 'status_text_row']) ctx.byId(id)!.hidden = true;
    ctx.byId('title')!.textContent = '新建来访接待';
    ctx.byId('add_time')!.textContent = entDate(new Date(), 'yyyy-MM-dd hh:mm:ss');
    const { reply } = await entRequest(ctx, 'Public/get_user_info', { staff_no: userId(ctx) });
    const me = entRecord(reply);
    // The applicant's name, post and department come from the signed-in user's record. A refusal
    // is reported, whereas no reply just leaves them blank here; the form can be filled in either
    // way.
    if (me) {
      ctx.byId('staff_name')!.textContent = fieldText(me, 'staff_name');
      ctx.byId('staff_post')!.textContent = fieldText(me, 'staff_post_name');
      ctx.byId('staff_dept')!.textContent = fieldText(me, 'staff_dept_name');
    } else if (reply) void alertRefusal(ctx, reply);
    return;
  }

  viewers.hidden = true;
  // Locked before the record is requested, so nothing can be typed that the loaded values would
  // then overwrite.
  setEditable(false);
  // Replaces the whole bar. Every button's handler keeps the record passed to this call, so the
  // bar has to be drawn again once the record is there; buttons from the earlier draw would go on
  // acting without one. An empty list hides the bar.
  const drawBar = (buttons: readonly Bar[], record: Row | undefined): void => {
    removeBar?.();
    bar.replaceChildren();
    bar.hidden = buttons.length === 0;
    for (const b of buttons) {
      const button = ctx.el('button', { className: `rc-btn rc-btn-${b}`, text: BAR_TEXT[b], attrs: { type: 'button', id: `btn_${b}` } });
      button.addEventListener('click', () => void act(b, record, button));
      bar.append(button);
    }
    removeBar = () => bar.replaceChildren();
  };
  // A first bar from the status group alone, shown while the record loads and kept if none
  // arrives. Without a record, act ignores decide, start and end, and the flow chart opens with
  // the number from the page parameters.
  drawBar(receptionLook(group, undefined, userId(ctx)).bar, undefined);
  const no = paramText(ctx, 'reception_no');
  // Not awaited, so the log and the record load side by side and neither holds up the other.
  void loadLog(ctx, no);
  const record = await showDetail(ctx, {
    road: ENTERPRISE,
    endpoint: 'Oaapproval/get_approval_reception_info',
    fields: { reception_no: no },
    refused: () => undefined,
    texts: {
      title: 'reception_name',
      reception_no: 'reception_no',
      staff_name: 'reception_apply_staff',
      staff_post: 'staff_post',
      staff_dept: 'staff_dept',
      add_time: 'add_time',
    },
  });
  // Without a record the fields stay locked and the first bar remains.
  if (!record) return;
  for (const p of PARTICULARS) {
    // Inputs and textareas take the text as their value; any other entry, such as a date button,
    // shows it as its content.
    const el = form.entries[p.name];
    const value = fieldText(record, p.name === 'reception_time' ? 'update_time' : p.name);
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.value = value;
    else if (el) el.textContent = value;
  }
  fillTable(ctx, 'visitor_list', dataRows(record, 'visitor_list'), ['visitor_role', 'visitor_name', 'visitor_post', 'visitor_tel']);
  fillTable(ctx, 'receptionist_list', dataRows(record, 'receptionist_list'), ['visitor_role', 'visitor_receptionist_name', 'visitor_receptionist_post']);
  fillFiles(ctx, dataRows(record, 'reception_files'));
  // A one-time flag left in storage by another screen. It is read before it is cleared, so it
  // affects this opening only: after a reload the same request is judged without it.
  const viewOnly = ctx.storage.get('node_log') === '查看';
  if (viewOnly) ctx.storage.set('node_log', '');
  // The second and final look, now with the record: it gives the status label, whether the form
  // may be edited, and the bar that replaces the first one.
  const look = receptionLook(group, record, userId(ctx), viewOnly);
  ctx.byId('status_text')!.textContent = look.label;
  setEditable(look.editable);
  drawBar(look.bar, record);

  // Runs one bar button. As a function declaration it is hoisted, so drawBar may refer to it
  // although it stands further down. A loaded record's number is preferred to the page parameter.
  // Decide, start and end match only when there is a record.
  async function act(b: Bar, r: Row | undefined, button: HTMLButtonElement): Promise<void> {
    const number = r ? fieldText(r, 'reception_no') : no;
    // Type 1 asks the flow chart for its read-only timeline; any other type would let approvers be
    // chosen.
    if (b === 'flow') ctx.win.open({ name: 'reception_flowChartHeader', pageParam: { reception_no: number, type: 1, id: '' } });
    else if (b === 'media') openMedia();
    else if (b === 'submit') await form.save();
    else if (b === 'upload') await uploadReceptionMedia(ctx, openMedia);
    else if (b === 'decide' && r) {
      if (await decideNode(ctx, fieldText(r, 'node_log_id'))) closeToList(ctx);
    } else if ((b === 'start' || b === 'end') && r) {
      // Disabled while the request runs, so a second tap cannot send the change twice. It is
      // enabled again before the outcome is examined, so the user can retry after a failure or
      // refusal.
      button.disabled = true;
      const { reply } = await entRequest(ctx, 'Oaapproval/set_oa_approval_reception_status', { reception_no: number, staff_no: userId(ctx), reception_status: b === 'start' ? 3 : 4 });
      button.disabled = false;
      if (!reply) return;
      if (!entRecord(reply)) {
        void alertRefusal(ctx, reply);
        return;
      }
      await alertTip(ctx, '提交成功');
      // A started reception stays open and reloads, which fetches its new state and bar; an ended
      // one closes back to the list.
      if (b === 'start') ctx.win.reload();
      else closeToList(ctx);
    }
  }
  function openMedia(): void {
    ctx.win.open({ name: 'media_infoHeader', pageParam: { type: '', id: record ? fieldText(record, 'node_log_id') : '', reception_no: no } });
  }
});
