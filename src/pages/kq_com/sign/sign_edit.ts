/**
 * A field sign-in: the title (the user's name followed by "的签到"), the device's time, the
 * position's address, the customer visited, a summary and attachments; or an earlier sign-in,
 * read only. A new sign-in is sent only with a position: the save waits for the fix under way.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { mountForm } from '../../../lib/kits/form';
import { positionFix, positionText } from '../../../lib/device/location';
import { openEnqueue, openManagerView, queueDownload } from '../../../lib/media/download';
import { upold_img } from '../../../lib/media/upload';
import { textOf } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { formatEntDate } from '../../../lib/enterprise/dates';
import { ENTERPRISE, alertRefusal, entPath, entRecord, entRequest } from '../../../lib/enterprise/request';
import { findLegwork, legworkAvatar } from '../../../lib/enterprise/legwork';
import { entOpenUploud } from '../../../lib/enterprise/upload';
import '../../../lib/enterprise/sign.css';
import { openCustomerPicker } from '../../../lib/enterprise/customerPicker';

/**
 * The address line starts with this text and keeps it until an address is found.
 */
export const NO_POSITION = '这位小伙伴没有定位';
/**
 * Told when a save is tried and no fix can be had.
 */
export const POSITION_MISSING = '没有获取到位置，请稍后再试';

/**
 * Builds the header apart from the form and returns the parts that are filled later. The title is
 * therefore not a form field, and the save and its checks read it from this element.
 */
function headerRow(ctx: PageContext): { row: HTMLElement; avatar: HTMLElement; title: HTMLInputElement; time: HTMLElement; address: HTMLElement } {
  const row = ctx.el('section', { className: 'sign-header', attrs: { id: 'header' } });
  const avatar = ctx.el('div', { className: 'sign-avatar-box' });
  const text = ctx.el('div', { className: 'sign-header-text' });
  const title = ctx.el('input', { className: 'sign-title', attrs: { id: 'legwork_title', type: 'text', 'aria-label': '标题', maxlength: '50', autocomplete: 'off' } });
  const time = ctx.el('p', { className: 'sign-time', attrs: { id: 'sign_time' } });
  const address = ctx.el('p', { className: 'sign-address', text: NO_POSITION, attrs: { id: 'info_address' } });
  text.append(title, time, address);
  row.append(avatar, text);
  return { row, avatar, title, time, address };
}

export default definePage(async (ctx) => {
  ctx.root.classList.add('sign-page');
  // Any other type, or none, leads to the read-only view of an earlier sign-in.
  const adding = paramText(ctx, 'type') === '添加';
  const first = paramText(ctx, 'dd') === 'first';
  const head = headerRow(ctx);
  ctx.root.append(head.row);
  const heading = ctx.el('h2', { className: 'sign-heading', text: first ? '签到内容' : '拜访内容', attrs: { id: 'first' } });
  // The customer field shows just the name, so the number is kept here. It stays empty until the
  // picker answers.
  let customerId = '';

  const fix = positionFix(ctx, { onAddress: (address) => { head.address.textContent = address; } });
  const form = mountForm(ctx, {
    road: ENTERPRISE,
    fields: [
      { id: 'customer', label: '拜访客户', placeholder: '请选择客户' },
      { id: 'legwork_content', kind: 'textarea', label: '总结', placeholder: '请填写总结', maxlength: 1000 },
      ...(adding ? [{ id: 'add_upload_list', kind: 'uploads' as const, label: '附件', addText: '添加附件', chooser: entOpenUploud }] : []),
    ],
    // Each pair is a failing condition and its message. Values are trimmed first, so a title of
    // spaces counts as empty.
    checks: (v) => [[head.title.value.trim() === '', '请填写标题'], [(v.legwork_content ?? '').trim() === '', '请填写总结']],
    endpoint: 'Hr/save_att_legwork',
    // the position of the fix under way is waited for; none at all is told, never sent as "undefined"
    send: async (v, c) => {
      // Waits for the fix started when the page opened, so an early tap on 提交 does not lose the
      // position.
      const settled = await fix.settled();
      // The position held by fix comes first; otherwise the settled result serves if its status
      // says it succeeded.
      const position = fix.position ?? (settled.status ? settled : undefined);
      // Shaped like a server refusal, so the form reports it by the same route as a refused save,
      // though nothing was sent.
      if (!position) return { reply: { status: 0, msg: POSITION_MISSING }, error: undefined, url: '' };
      return entRequest(c, 'Hr/save_att_legwork', {
        staff_no: userId(c),
        legwork_title: head.title.value.trim(),
        visit_cust_name: v.customer ?? '',
        visit_cust_no: customerId,
        legwork_content: (v.legwork_content ?? '').trim(),
        legwork_attach: v.add_upload_list ?? '',
        legwork_area: positionText(position),
        legwork_datetime: formatEntDate(new Date(c.device.now()), 'yyyy-MM-dd hh:mm:ss'),
      });
    },
    submit: adding ? '提交' : undefined,
    expose: 'get_worklog',
    guardMs: 1000,
    // The list is told before the window closes itself, and only through this callback.
    done: (_d, c) => {
      c.win.execScript({ name: 'sign_listHeader', frameName: 'sign_list', fn: 'exec' });
      c.win.close();
    },
  });
  const customer = form.entries.customer as HTMLInputElement;
  const content = form.entries.legwork_content as HTMLTextAreaElement;
  // Typing is barred so that the name changes only through the picker, together with its number.
  customer.readOnly = true;
  const customBlock = customer.parentElement!;
  customBlock.id = 'custom';
  // When dd is "first" the whole block goes, including the 选择 button added below; the customer is
  // then sent as empty strings unless change is called.
  customBlock.hidden = first;
  const select = ctx.el('button', { className: 'sign-select', text: '选择', attrs: { type: 'button', id: 'select' } });
  customBlock.append(select);
  content.parentElement!.before(heading);
  // The row was added before the form; prepending the same element moves it, without a copy, and
  // keeps it at the top.
  ctx.root.prepend(head.row);

  // the picker's answer; an empty one keeps the customer chosen
  ctx.win.expose('change', (name, no) => {
    // Both parts are needed: a name without a number, or the reverse, changes nothing, so the name
    // shown and customerId remain a pair.
    if (textOf(name) === '' || textOf(no) === '') return;
    customer.value = textOf(name);
    customerId = textOf(no);
  });

  // This branch ends in a return on each path, so the code after it serves an earlier sign-in
  // alone.
  if (adding) {
    select.addEventListener('click', () => openCustomerPicker(ctx));
    // Shows when the page was opened. The save formats the clock again, so the time sent can be
    // later than the one shown.
    head.time.textContent = formatEntDate(new Date(ctx.device.now()), 'yyyy-MM-dd hh:mm:ss');
    // Not awaited: the user can fill in the form while the fix runs, and the save waits for it.
    void fix.locate();
    const { reply } = await entRequest(ctx, 'Public/get_user_info', { staff_no: userId(ctx) });
    const user = entRecord(reply);
    // With no reply there is nothing to alert here; a reply without a user record goes on to the
    // refusal alert. In both cases the form stays, with the title left to the user.
    if (!reply) return;
    if (!user) {
      void alertRefusal(ctx, reply);
      return;
    }
    const name = textOf(user.staff_name);
    // The badge takes the first three characters of the name, so 司马相如 gives 司马相. Array.from counts
    // whole code points and does not split a surrogate pair.
    head.avatar.append(legworkAvatar(ctx, textOf(user.staff_avatar), Array.from(name).slice(0, 3).join('')));
    // Fills the title only while it is empty, so one typed during the request is kept.
    head.title.value ||= `${name}的签到`;
    return;
  }

  // an earlier sign-in, read only
  head.title.readOnly = true;
  // A read-only input can still take focus, so it is also taken out of the tab order.
  head.title.tabIndex = -1;
  select.hidden = true;
  customer.disabled = true;
  content.disabled = true;
  const files = ctx.el('section', { className: 'sign-files', attrs: { id: 'hinfo_upload' } });
  const fold = ctx.el('button', { className: 'sign-fold', attrs: { type: 'button', id: 'info_upload_fold', 'aria-expanded': 'true' } });
  fold.append('附件（', ctx.el('span', { attrs: { id: 'upload_length' } }), '）');
  const all = ctx.el('button', { className: 'sign-all', text: '全部下载', attrs: { type: 'button' } });
  const box = ctx.el('div', { attrs: { id: 'info_upload', hidden: '' } });
  const list = ctx.el('ul', { className: 'sign-file-list', attrs: { id: 'info_upload_list' } });
  // Keeps the full addresses of the attachments, joined by commas, for 全部下载 to read.
  const whole = ctx.el('input', { attrs: { type: 'hidden', id: 'whole' } });
  box.append(list);
  files.append(fold, all, box, whole);
  form.form.append(files);
  fold.addEventListener('click', () => {
    // Folds the inner list and not the box around it, whose hidden state tells whether there are
    // files at all.
    list.hidden = !list.hidden;
    fold.setAttribute('aria-expanded', String(!list.hidden));
  });
  all.addEventListener('click', async () => {
    // Queues one file at a time, in order, and opens the manager after the last. Splitting an
    // empty string gives one empty entry, which the filter drops.
    for (const address of whole.value.split(',').filter(Boolean)) await queueDownload(ctx, address);
    openManagerView(ctx);
  });
  // Looks the record up by its number, as the opener passes just the id. If it is not found the
  // fields stay blank and the address keeps its placeholder.
  const found = await findLegwork(ctx, paramText(ctx, 'id'));
  if (!found) return;
  const { row } = found;
  head.avatar.append(legworkAvatar(ctx, found.avatar, ''));
  head.title.value = textOf(row.memo);
  head.time.textContent = textOf(row.legwork_datetime);
  // Longitude comes first, as in the save: "121.5905,31.204" gives 121.5905 and 31.204.
  const [lon, lat] = textOf(row.legwork_area).split(',').map(Number);
  // A single number leaves lat undefined and text gives NaN; both fail here, so no lookup is made
  // for a broken position.
  if (textOf(row.legwork_area) && Number.isFinite(lon) && Number.isFinite(lat)) {
    // The address arrives later without holding up the other fields; a failed lookup leaves the
    // placeholder.
    void ctx.location.getNameFromCoords({ longitude: lon!, latitude: lat! }).then((g) => {
      if (g.status) head.address.textContent = g.address;
    });
  }
  customer.value = textOf(row.cust_name);
  content.value = textOf(row.legwork_content);
  // A file_list that is not an array counts as none, and entries without a path are dropped, so
  // the count matches the buttons drawn below.
  const paths = (Array.isArray(row.file_list) ? row.file_list : []).map((f) => textOf((f as Record<string, unknown>)?.upload_path)).filter(Boolean);
  ctx.byId('upload_length')!.textContent = String(paths.length);
  box.hidden = paths.length === 0;
  whole.value = paths.map((p) => entPath(ctx, p)).join(',');
  for (const p of paths) {
    const li = ctx.el('li');
    const button = ctx.el('button', { className: 'sign-file', attrs: { type: 'button' } });
    // The label is the last ten characters of the path: /Public/attach/客户现场照片.jpg shows
    // 客户现场照片.jpg, while a longer file name loses its start.
    button.append(upold_img(ctx, p), ctx.el('span', { text: Array.from(p).slice(-10).join('') }));
    button.addEventListener('click', () => void openEnqueue(ctx, entPath(ctx, p)));
    li.append(button);
    list.append(li);
  }
});
