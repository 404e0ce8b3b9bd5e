/**
 * A work log. With `type` "info": the log read only, or, for its author on the day he wrote it
 * while it is not audited, with its summary, remarks and attachments to change; its audit, and
 * for the auditor coming from the audit tab the control that audits it. Otherwise a new log: the
 * position fixed now, the superior as auditor, a type, a title, summary, remarks, attachments.
 * Both show the author's open work plans and pending must-do items to write against.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { showDetail } from '../../../lib/kits/detailPage';
import { paramText } from '../../../lib/kits/header';
import { foldGroup, foldSection, type FoldSection } from '../../../lib/kits/fold';
import { mountForm, type FieldSpec, type FormHandle } from '../../../lib/kits/form';
import { mountList } from '../../../lib/kits/listPage';
import { positionFix, positionText, type Position } from '../../../lib/device/location';
import { openEnqueue, openManagerView, queueDownload } from '../../../lib/media/download';
import { get_head, upold_img } from '../../../lib/media/upload';
import { alertTip } from '../../../lib/net/request';
import { dataRows, fieldText, textOf, type Row } from '../../../lib/read/reply';
import { storedText, userId } from '../../../lib/read/storage';
import { editableText, removeHTMLTag } from '../../../lib/read/text';
import { leadOnToList } from '../../../lib/enterprise/createSave';
import { entDate, entToday, formatEntDate } from '../../../lib/enterprise/dates';
import { ENTERPRISE, alertRefusal, entPath, entRecord, entRequest, entRows } from '../../../lib/enterprise/request';
import { deleteRemovedUploads, entFileName, entOpenUploud, entUploadRow } from '../../../lib/enterprise/upload';
import {
  AUDIT_TAB, canEdit, defaultTitle, isAudited, LOG_TYPES, logPosition, NO_PLACE_INFO, NO_SUPERIOR, planRow, stastOf, taskRow, type SectionOwner,
} from '../../../lib/enterprise/worklog';
import '../../../lib/enterprise/worklog.css';

/** characters of a loaded attachment's name a row shows (its end) */
const LOADED_NAME_CHARS = 20;
/**
 * The address button starts with this text and keeps it until a fix, a place name or a loaded log
 * replaces it.
 */
const LOCATING = '正在定位...';
const NOT_LOCATED = '未能获取位置';
/**
 * A loaded log has coordinates but the map service gave no name for them; the tap on the line
 * still opens the map.
 */
const PLACE_UNKNOWN = '未能获取地址';

/**
 * One set of fields serves both modes. The ids are the keys that `checks` and `post` read and the
 * names under which `form.entries` holds the inputs. For a loaded log the title, type and auditor
 * rows are hidden, but their values are still filled in and saved.
 */
const FIELDS: FieldSpec[] = [
  { id: 'worklog_type', kind: 'code', textId: 'type_text', label: '类型', placeholder: '请选择（必填）', choices: [...LOG_TYPES] },
  { id: 'worklog_title', label: '标题', placeholder: '请输入标题（必填）', maxlength: 60 },
  { id: 'worklog_audit_man', kind: 'staff', textId: 'audit_man', rowId: 'person_row', target: 'person', stats: '接待', label: '审核人', placeholder: '请选择（必填）' },
  { id: 'worklog_summary', kind: 'textarea', label: '总结', placeholder: '请填写今天的工作总结', maxlength: 5000 },
  { id: 'memo', kind: 'textarea', label: '备注', placeholder: '请填写备注', maxlength: 1000 },
  { id: 'add_upload_list', kind: 'uploads', label: '附件', addText: '添加附件', chooser: entOpenUploud },
];

/** A fold section of the page: its header's title and the count beside it (shown above 0). */
interface Section extends FoldSection {
  count(n: number): void;
}

/**
 * Extends a plain fold with a badge in its header. The spread keeps the members of the fold, so
 * `foldGroup` can take a section like any other.
 */
function section(ctx: PageContext, id: string, title: string, tag: 'ul' | 'div' = 'ul'): Section {
  const fold = foldSection(ctx, id, tag);
  const badge = ctx.el('span', { className: 'dl-badge', attrs: { id: `${id}_num`, hidden: '' } });
  fold.header.append(ctx.el('span', { text: title }), badge);
  return {
    ...fold,
    count(n) {
      // A count of 3 shows "3"; 0 hides the badge rather than showing a zero.
      badge.hidden = n <= 0;
      badge.textContent = String(n);
    },
  };
}

/**
 * The nodes that `layout` makes and the page places later, around the form.
 */
interface Parts {
  sheet: HTMLElement;
  head: HTMLElement;
  address: HTMLButtonElement;
  audit: HTMLElement;
  auditButton: HTMLButtonElement;
  files: Section;
  tasks: Section;
  plans: Section;
}

/**
 * Creates the fixed nodes but attaches the sheet alone: the form mounts into the sheet first, and
 * the page then sets the head above it and the other blocks below. The ids given here matter,
 * since `showDetail` fills the title, date and type through them and `showAudit` finds its lines
 * with `byId`.
 */
function layout(ctx: PageContext): Parts {
  const sheet = ctx.el('div', { className: 'dl-sheet', attrs: { id: 'daily' } });
  const head = ctx.el('section', { className: 'dl-head', attrs: { id: 'info_head', hidden: '' } });
  const headText = ctx.el('div', { className: 'dl-head-text' });
  const meta = ctx.el('p', { className: 'dl-head-meta' });
  meta.append(ctx.el('time', { attrs: { id: 'worklog_date' } }), ctx.el('span', { className: 'dl-type', attrs: { id: 'type_name' } }));
  headText.append(ctx.el('h1', { className: 'dl-title', attrs: { id: 'title_text' } }), meta);
  head.append(ctx.el('div', { className: 'dl-avatar', attrs: { id: 'author_avatar', 'aria-hidden': 'true' } }), headText);
  const address = ctx.el('button', { className: 'dl-address', text: LOCATING, attrs: { type: 'button', id: 'address' } });
  const audit = ctx.el('section', { className: 'dl-audit', attrs: { id: 'audit_block', hidden: '' } });
  audit.append(ctx.el('h2', { text: '审核' }));
  for (const [id, label] of [['audit_name', '审核人'], ['audit_time', '审核时间'], ['audit_content', '审核意见']] as const) {
    const p = ctx.el('p', { className: 'dl-audit-line' });
    p.append(ctx.el('span', { className: 'dl-label', text: label }), ctx.el('span', { attrs: { id } }));
    audit.append(p);
  }
  const files = section(ctx, 'files', '附件', 'div');
  const tasks = section(ctx, 'tasks', '必做任务');
  const plans = section(ctx, 'plans', '工作计划');
  // the attachments show open
  foldGroup([files, tasks, plans]).dropDown(files);
  const auditButton = ctx.el('button', { className: 'dl-audit-btn', text: '审核', attrs: { type: 'button', id: 'audit_btn', hidden: '' } });
  ctx.root.classList.add('dl-info');
  ctx.root.append(sheet);
  return { sheet, head, address, audit, auditButton, files, tasks, plans };
}

/** The author's open plans and pending must-do items, each a section with its count. */
function loadSections(ctx: PageContext, parts: Parts, owner: SectionOwner): void {
  // Shared by both lists: a refusal is swallowed, so a section that can't load raises no message
  // over the log itself.
  const quiet = { quietEnd: true, refused: () => undefined, refusalEnds: true, pull: false } as const;
  // The huge page size together with `firstPageOnly` asks for the whole set in one request, so the
  // badge can count the rows of that one reply.
  mountList(ctx, {
    road: ENTERPRISE,
    endpoint: 'Oa/get_workplan_list',
    fields: { executor_staff: owner.staff, status: '11,21' },
    pagesize: 999999999,
    firstPageOnly: true,
    container: parts.plans.body,
    row: (c, r) => planRow(c, r, owner),
    // A reply without rows counts as 0, which hides the badge.
    after: (_c, reply) => parts.plans.count(entRows(reply)?.length ?? 0),
    empty: '暂无计划',
    ...quiet,
  });
  mountList(ctx, {
    road: ENTERPRISE,
    endpoint: 'Bd/get_backlog_list',
    fields: { staff_no: owner.staff },
    single: true,
    container: parts.tasks.body,
    row: (c, r) => taskRow(c, r, owner),
    after: (_c, reply) => parts.tasks.count(entRows(reply)?.length ?? 0),
    empty: '暂无任务',
    ...quiet,
  });
}

/** The address line: the place's name once known; a tap opens the map of the position. */
function placeLine(ctx: PageContext, line: HTMLButtonElement, position: () => Position | undefined, place: () => string): void {
  line.addEventListener('click', () => {
    const p = position();
    // Nothing opens before a position is known. Position and place come in as functions because
    // both are set after this listener is attached; plain values would stay as they were at the
    // start. The place may still be empty here while the coordinates are already there.
    if (p) ctx.win.open({ name: 'mapHeader', pageParam: { lat: String(p.latitude), lon: String(p.longitude), address: place() } });
  });
}

/** The fields of the form that a loaded log does not show. */
function hideCreateRows(form: FormHandle): void {
  // The rows are hidden and not removed: the page fills their fields from the record, and the save
  // reads them from there.
  for (const id of ['worklog_title', 'type_text']) {
    const row = form.form.querySelector(`#${id}`)?.closest('.kit-form-row');
    if (row instanceof HTMLElement) row.hidden = true;
  }
  const staff = form.entries.worklog_audit_man?.parentElement;
  if (staff) staff.hidden = true;
  // The add control is found as the sibling just before the upload box, so the two must stay next
  // to each other wherever they are moved.
  const add = form.entries.add_upload_list?.previousElementSibling;
  if (add instanceof HTMLElement) add.hidden = true;
}

/** The loaded log's attachments: removable rows in an editable log, else rows that download. */
function fillFiles(ctx: PageContext, parts: Parts, box: HTMLElement, list: Row[], editable: boolean): void {
  // Collects the addresses of the rows really made. It drives the count, the visibility of the
  // section and the download of all files.
  const urls: string[] = [];
  for (const f of list) {
    const id = fieldText(f, 'upload_id');
    const path = fieldText(f, 'upload_path');
    // Falls back to the name taken from the path, with no limit on its length here; the row cuts
    // it to its own width later.
    const name = fieldText(f, 'upload_source') || entFileName(path, Number.POSITIVE_INFINITY);
    // An entry without a path gives no row and is not counted: three entries with one lacking a
    // path show a badge of 2.
    if (!path) continue;
    const url = entPath(ctx, path);
    urls.push(url);
    if (editable) {
      box.append(entUploadRow(ctx, 'add_upload_list', name, id, LOADED_NAME_CHARS));
      continue;
    }
    const row = ctx.el('div', { className: 'ent-upload-row dl-file' });
    const button = ctx.el('button', { className: 'dl-file-open', attrs: { type: 'button' } });
    button.append(upold_img(ctx, path), ctx.el('span', { className: 'ent-upload-name', text: entFileName(name, LOADED_NAME_CHARS) }));
    // the download, then the download manager
    button.addEventListener('click', () => void openEnqueue(ctx, url));
    const input = ctx.el('input', { attrs: { type: 'hidden', name: 'file_no' } });
    input.value = id;
    row.append(button, input);
    box.append(row);
  }
  // Without a usable attachment the whole section goes, so neither an empty fold nor the download
  // control is left behind.
  parts.files.el.hidden = urls.length === 0;
  parts.files.count(urls.length);
  if (urls.length === 0) return;
  const all = ctx.el('button', { className: 'dl-all', text: '全部下载', attrs: { type: 'button', id: 'down_all' } });
  all.addEventListener('click', async () => {
    // Each file is queued before the next is asked for, and the manager opens once after the last.
    // If one call rejects, the loop stops there and the manager does not open.
    for (const url of urls) await queueDownload(ctx, url);
    openManagerView(ctx);
  });
  parts.files.body.prepend(all);
}

/**
 * Fills the audit block in two steps. Time and comment come from the log and show at once; the
 * auditor's name needs a request by his staff number, so it appears later, and without a reply it
 * stays blank while the rest remains readable.
 */
async function showAudit(ctx: PageContext, parts: Parts, log: Row): Promise<void> {
  ctx.byId('audit_time')!.textContent = entDate(log.worklog_audit_time, 'yyyy-MM-dd hh:mm');
  ctx.byId('audit_content')!.textContent = fieldText(log, 'worklog_audit_content');
  parts.audit.hidden = false;
  const { reply } = await entRequest(ctx, 'Public/get_user_info', { staff_no: fieldText(log, 'worklog_audit_man') });
  if (!reply) return;
  const auditor = entRecord(reply);
  if (auditor) ctx.byId('audit_name')!.textContent = fieldText(auditor, 'staff_name');
  else void alertRefusal(ctx, reply);
}

/**
 * Both modes share the form, the sections and the save, then part at `info`. A new log fills in
 * its defaults, starts the position fix and the superior request without waiting for either, and
 * returns. A loaded log hides its sheet, waits for the record, and derives from it whether the
 * texts may change, where it was written, its files and its audit. The order counts: the form must
 * exist before its rows are moved, hidden or filled.
 */
export default definePage(async (ctx) => {
  // Just the exact text "info" loads a log; a missing or different type gives the form for a new
  // one.
  const info = paramText(ctx, 'type') === 'info';
  const id = paramText(ctx, 'id');
  const me = userId(ctx);
  const parts = layout(ctx);
  /** the position sent with the save, and the place's name handed to the map */
  let position: Position | undefined;
  // The loaded log's address as the server sent it, so saving a change sends the same text back.
  let addressText = '';
  let place = '';

  const form = mountForm(ctx, {
    road: ENTERPRISE,
    into: parts.sheet,
    fields: FIELDS,
    // the auditor is the number a choice or the superior gave, never the prompt shown without one
    checks: (v) => [[!v.worklog_type || !(v.worklog_title ?? '').trim() || !v.worklog_audit_man, '请填写必填数据']],
    endpoint: 'Oa/save_worklog_info',
    // The number is sent when the page was opened with one, which tells a changed log from a new
    // one. The address is the loaded text if there is any, else the text of the position just
    // fixed, else empty, as when the save comes before the first fix. Title and code fields get
    // their empty defaults here, while summary and remarks go out untrimmed.
    post: (v, c) => ({
      ...(id ? { worklog_id: id } : {}),
      worklog_staff: userId(c),
      worklog_title: (v.worklog_title ?? '').trim(),
      worklog_type: v.worklog_type ?? '',
      worklog_summary: v.worklog_summary ?? '',
      address: addressText || (position ? positionText(position) : ''),
      worklog_attach: v.add_upload_list ?? '',
      worklog_audit_man: v.worklog_audit_man ?? '',
      memo: v.memo ?? '',
    }),
    guardMs: 1000,
    release: true,
    // Files of removed attachments are deleted here, after the save, so taking a row out without
    // saving deletes nothing through this path. The message is awaited before the page leads on to
    // the list, which then reloads.
    done: async (_d, c) => {
      await deleteRemovedUploads(c);
      await alertTip(c, '保存成功');
      leadOnToList(c, { open: 'daily_listHeader', reload: { name: 'daily_listHeader', frameName: 'daily_list' } });
    },
  });
  form.setStaffDepts('worklog_audit_man', '');
  // Taken before the move below, which passes the add control and this box in that order and so
  // keeps them neighbours, as `hideCreateRows` expects.
  const box = form.entries.add_upload_list!;
  // the attachments fold with the other sections: their add control, their rows, the empty state
  parts.files.body.append(box.previousElementSibling!, box, ctx.el('p', { className: 'dl-empty', text: '暂无附件' }));
  const summary = form.entries.worklog_summary as HTMLTextAreaElement;
  const memo = form.entries.memo as HTMLTextAreaElement;
  const placeRow = ctx.el('div', { className: 'kit-form-row dl-place-row' });
  placeRow.append(ctx.el('span', { className: 'kit-form-label', text: '位置' }), parts.address);
  form.form.append(placeRow);
  parts.sheet.prepend(parts.head);
  // The form is already in the sheet, so these blocks follow it, with the audit control at the
  // very end.
  parts.sheet.append(parts.audit, parts.files.el, parts.tasks.el, parts.plans.el, parts.auditButton);
  placeLine(ctx, parts.address, () => position, () => place);
  // The audit page calls this after a successful audit, and the reload then shows the log as
  // audited.
  ctx.win.expose('exec', () => ctx.win.reload());

  if (!info) {
    const now = ctx.el('p', { className: 'dl-now', text: formatEntDate(new Date(ctx.device.now()), 'yyyy-MM-dd hh:mm:ss'), attrs: { id: 'now_time' } });
    parts.sheet.prepend(now);
    (form.entries.worklog_title as HTMLInputElement).value = defaultTitle(storedText(ctx, 'user_name'), entToday(new Date(ctx.device.now())));
    // The fix and the place name arrive separately. The coordinates go into the save; the name is
    // for the line and the map.
    const fix = positionFix(ctx, {
      onFix: (f) => {
        // A failed fix after a good one changes nothing: the earlier position stays and the line
        // doesn't turn into an error.
        if (f.status) position = { longitude: f.longitude, latitude: f.latitude };
        else if (!position) parts.address.textContent = NOT_LOCATED;
      },
      onAddress: (a) => {
        place = a;
        parts.address.textContent = a;
      },
    });
    void fix.locate();
    // Proposes the first superior in the reply as auditor; the user can still choose another.
    void entRequest(ctx, 'Hr/get_staff_up', { staff_no: me }).then(({ reply }) => {
      if (!reply) return;
      const up = dataRows(entRecord(reply), 'list')[0];
      // With a superior both name and number are set. Without one just the prompt text changes and
      // the field keeps no number, so the required check stops the save until an auditor is
      // chosen.
      if (up && fieldText(up, 'staff_no')) form.setCode('worklog_audit_man', fieldText(up, 'staff_name'), fieldText(up, 'staff_no'));
      else ctx.byId('audit_man')!.textContent = NO_SUPERIOR;
    });
    loadSections(ctx, parts, { staff: me, stast: true });
    return;
  }

  // Hidden until the record is there, so that no empty form flashes up; `showDetail` is given the
  // sheet to show.
  parts.sheet.hidden = true;
  parts.head.hidden = false;
  hideCreateRows(form);
  // Each key is the id of an element, each value a field of the record or a function of it.
  // Summary and remarks are written here without tags; an editable log overwrites both below.
  const record = await showDetail(ctx, {
    road: ENTERPRISE,
    endpoint: 'Oa/get_worklog_info',
    fields: { worklog_id: id },
    texts: {
      title_text: 'worklog_title',
      worklog_date: (r) => entDate(r.worklog_date),
      type_name: 'worklog_type',
      worklog_summary: (r) => removeHTMLTag(textOf(r.worklog_summary)),
      memo: (r) => removeHTMLTag(textOf(r.memo)),
    },
    shows: parts.sheet,
    // The sheet was hidden above, so a refusal has to bring it back or the page would stay blank
    // behind the message.
    refused: (c, reply) => {
      void alertRefusal(c, reply);
      parts.sheet.hidden = false;
    },
  });
  if (!record) return;
  // Plans and tasks are those of the log's author and not of the reader: an auditor opening the
  // log sees what its writer had open.
  const author = fieldText(record, 'add_staff');
  loadSections(ctx, parts, { staff: author, stast: stastOf(author, me) });
  const avatar = get_head(ctx, record.staff_avatar, record.staff_name);
  if (avatar) ctx.byId('author_avatar')!.append(avatar);
  // The hidden title, type and auditor are filled so that a changed log passes the required check
  // and sends them again. `setCode` takes the text to show first and the code to send second,
  // hence the type's name before its `type_id`.
  (form.entries.worklog_title as HTMLInputElement).value = fieldText(record, 'worklog_title');
  form.setCode('worklog_type', fieldText(record, 'worklog_type'), fieldText(record, 'type_id'));
  form.setCode('worklog_audit_man', fieldText(record, 'audit_man'), fieldText(record, 'worklog_audit_man'));

  // Decided once, from the record, the reader and the device's date today; the texts, the save in
  // the bar and the kind of attachment rows all follow from it.
  const editable = canEdit(record, me, entToday(new Date(ctx.device.now())));
  // a text to change keeps its blanks and line breaks (shown only, it is read as the Part reads it)
  if (editable) {
    summary.value = editableText(textOf(record.worklog_summary));
    memo.value = editableText(textOf(record.memo));
  }
  // A log that can't be changed also leaves the tab order and loses its placeholders, so an empty
  // text doesn't invite the reader to write.
  for (const area of [summary, memo]) {
    area.readOnly = !editable;
    area.classList.toggle('dl-grey', !editable);
    if (!editable) {
      area.tabIndex = -1;
      area.placeholder = '';
    }
  }
  // The bar hides its save for a loaded log until this call, which also sets the label.
  if (editable) ctx.win.execScript({ name: ctx.winName, fn: 'showSave', args: ['修改'] });

  // A stored address that yields no position hides the place row. With a position, the name is
  // looked up without holding up the files and the audit below.
  position = logPosition(record.address);
  if (position) {
    addressText = fieldText(record, 'address');
    parts.address.textContent = '正在获取地址...';
    void ctx.location.getNameFromCoords(position).then((g) => {
      place = g.status ? g.address : '';
      parts.address.textContent = g.status ? g.address : PLACE_UNKNOWN;
    });
  } else {
    parts.address.textContent = NO_PLACE_INFO;
    placeRow.hidden = true;
  }

  fillFiles(ctx, parts, box, dataRows(record, 'file_list'), editable);
  const audited = isAudited(record.worklog_status);
  if (audited) void showAudit(ctx, parts, record);
  // The control needs both: the log was opened from the audit tab and it is not audited yet. The
  // list passes its tab's id along as `tab`.
  if (paramText(ctx, 'tab') === AUDIT_TAB && !audited) {
    parts.auditButton.hidden = false;
    parts.auditButton.addEventListener('click', () => ctx.win.open({ name: 'daily_auditHeader', pageParam: { type: '日志审核', id } }));
  }
});
