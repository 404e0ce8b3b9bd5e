/**
 * A defect: its fields, its attachments (each downloaded by a tap, or all at once), its activity
 * log, and the actions its status and the user's role allow (receiver, submitter, test
 * assistant), each opening the action page, or the edit opening the defect form.
 */
import { definePage, type PageContext, type WindowName } from '../../../platform/api';
import { showDetail } from '../../../lib/kits/detailPage';
import { paramText } from '../../../lib/kits/header';
import { get_head, upold_img } from '../../../lib/media/upload';
import { openEnqueue, openManagerView, queueDownload } from '../../../lib/media/download';
import { dataRows, textOf, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { removeHTMLTag } from '../../../lib/read/text';
import { ENTERPRISE, entPath } from '../../../lib/enterprise/request';
import { entFileName } from '../../../lib/enterprise/upload';
import { entDate } from '../../../lib/enterprise/dates';
import { BUG_FIELDS, bugFieldBlock, bugFieldTexts, bugGroup, GROUP_BUTTONS, reloadBugLists, type BugAction } from '../../../lib/enterprise/bugFlow';
import '../../../lib/enterprise/bug.css';

/** characters of an attachment's file name a row shows (its end) */
const PATH_CHARS = 20;

/**
 * Builds the whole page hidden and attaches it to the root before any data is there. `fillFiles`,
 * `fillLog` and the main function look their targets up by id with `!`, so this has to run first
 * and the ids must stay in step with them.
 */
function layout(ctx: PageContext): HTMLElement {
  const page = ctx.el('div', { className: 'bug-page', attrs: { id: 'bug', hidden: '' } });
  const head = bugFieldBlock(ctx, BUG_FIELDS.map(([id]) => id));
  const content = ctx.el('section', { className: 'bug-block' });
  content.append(ctx.el('h2', { text: '缺陷描述' }), ctx.el('p', { className: 'bug-content', attrs: { id: 'bug_content' } }));
  // Stays hidden for a defect without attachments; `fillFiles` reveals it when the list has
  // entries.
  const files = ctx.el('section', { className: 'bug-block', attrs: { id: 'info_upload', hidden: '' } });
  // `active`, `aria-expanded` and the visible body describe the same open state; `dropDownSwitch`
  // starts from it, so change them together.
  const fold = ctx.el('button', { className: 'bug-fold active', attrs: { type: 'button', id: 'upload_head', 'aria-expanded': 'true', 'aria-controls': 'upload_fold' } });
  fold.append('附件（', ctx.el('span', { attrs: { id: 'upload_length' } }), '）');
  const all = ctx.el('button', { className: 'bug-link', text: '全部下载', attrs: { type: 'button', id: 'download' } });
  const filesHead = ctx.el('div', { className: 'bug-files-head' });
  filesHead.append(fold, all);
  const body = ctx.el('div', { className: 'bug-fold-body', attrs: { id: 'upload_fold' } });
  body.append(ctx.el('ul', { className: 'bug-files', attrs: { id: 'info_upload_list' } }), ctx.el('input', { attrs: { type: 'hidden', id: 'whole' } }));
  files.append(filesHead, body);
  const log = ctx.el('section', { className: 'bug-block' });
  const logHead = ctx.el('h2', { text: '处理记录' });
  logHead.append(ctx.el('span', { className: 'bug-status-name', attrs: { id: 'status_name' } }));
  log.append(logHead, ctx.el('ol', { className: 'bug-log', attrs: { id: 'log_list' } }));
  const buttons = ctx.el('div', { className: 'bug-actions', attrs: { id: 'bug_buttons' } });
  page.append(head, content, files, log, buttons);
  ctx.root.classList.add('bug-root');
  ctx.root.append(page);
  return page;
}

/**
 * Makes one row per attachment and returns the full URLs in row order, which the download-all
 * button later walks through. An empty list returns at once and leaves the section hidden.
 */
function fillFiles(ctx: PageContext, list: Row[]): string[] {
  if (list.length === 0) return [];
  ctx.byId('info_upload')!.hidden = false;
  ctx.byId('upload_length')!.textContent = String(list.length);
  const ul = ctx.byId('info_upload_list')!;
  const whole: string[] = [];
  for (const entry of list) {
    // An entry without a path has nothing to download, so it gets neither a row nor a URL.
    if (entry.upload_path === null || entry.upload_path === undefined) continue;
    const path = textOf(entry.upload_path);
    // The row's tap uses the full URL, while the thumbnail and the shortened name are made from
    // the path as the server sent it.
    const url = entPath(ctx, path);
    whole.push(url);
    const li = ctx.el('li');
    const button = ctx.el('button', { className: 'bug-file', attrs: { type: 'button' } });
    const fileNo = ctx.el('input', { attrs: { type: 'hidden', name: 'file_no' } });
    fileNo.value = textOf(entry.upload_id);
    button.append(upold_img(ctx, path), ctx.el('span', { className: 'bug-file-name', text: entFileName(path, PATH_CHARS) }), fileNo);
    button.addEventListener('click', () => void openEnqueue(ctx, url));
    li.append(button);
    ul.append(li);
  }
  // The same URLs joined by commas, so two files give "url1,url2"; the download button uses the
  // returned array, not this field.
  (ctx.byId('whole') as HTMLInputElement).value = whole.join(',');
  return whole;
}

/**
 * Rows keep the order of the reply; nothing is sorted here.
 */
function fillLog(ctx: PageContext, list: Row[]): void {
  const ol = ctx.byId('log_list')!;
  for (const entry of list) {
    const li = ctx.el('li', { className: 'bug-log-row' });
    const avatar = ctx.el('span', { className: 'bug-log-avatar' });
    const head = get_head(ctx, entry.staff_avatar, entry.staff_name);
    // `get_head` may give nothing; the empty avatar span then stays in the row, so each row has
    // the same two parts.
    if (head) avatar.append(head);
    const text = ctx.el('div', { className: 'bug-log-text' });
    const line = ctx.el('p', { className: 'bug-log-who' });
    line.append(ctx.el('span', { text: textOf(entry.staff_name) }), ctx.el('time', { text: entDate(entry.log_time, 'yyyy-MM-dd hh:mm') }));
    text.append(line, ctx.el('p', { className: 'bug-log-content', text: textOf(entry.bug_content) }));
    li.append(avatar, text);
    ol.append(li);
  }
}

export default definePage(async (ctx) => {
  const page = layout(ctx);
  const id = paramText(ctx, 'id');
  // May be empty when the opener did not pass it; it is then filled from the loaded record, hence
  // `let`.
  let assistant = paramText(ctx, 'assistant_id');

  /** opens a window of this folder with the detail's own defect and test assistant */
  const openBugEditWin = (name: WindowName, editType: string): void => {
    // `assistant` is read when the window opens, not when the handler is made, so a value filled
    // in after the load is the one passed on.
    ctx.win.open({ name, pageParam: { edit_type: editType, id, assistant_id: assistant } });
  };
  // Exposed before the load is awaited, so other windows can call it while the request is still
  // running. Only the two defect windows are accepted; the comparison also narrows the text to a
  // `WindowName`, and any other name does nothing.
  ctx.win.expose('openBugEditWin', (name, editType) => {
    const win = textOf(name);
    if (win === 'bug_editHeader' || win === 'bug_addHeader') openBugEditWin(win, textOf(editType));
  });
  // Refreshes the defect lists as well as this window, so that the lists and the detail both pick
  // up a changed defect.
  ctx.win.expose('exec', () => {
    reloadBugLists(ctx);
    ctx.win.reload();
  });
  const fold = ctx.byId('upload_head')!;
  // `body.hidden` is the only state: it is flipped first, then the class and `aria-expanded` are
  // derived from it, so the three cannot drift apart.
  const dropDownSwitch = (): void => {
    const body = ctx.byId('upload_fold')!;
    body.hidden = !body.hidden;
    fold.classList.toggle('active', !body.hidden);
    fold.setAttribute('aria-expanded', String(!body.hidden));
  };
  fold.addEventListener('click', dropDownSwitch);
  ctx.win.expose('dropDownSwitch', dropDownSwitch);

  // Keys of `texts` are element ids. The spread comes first, so the two entries after it would win
  // over a shared key. `status_name` and `bug_content` are elements made in `layout`.
  const record = await showDetail(ctx, {
    road: ENTERPRISE,
    endpoint: 'Pms/get_project_bug_info',
    fields: { bug_no: id },
    texts: {
      ...bugFieldTexts(id),
      status_name: 'status_name',
      // The description arrives as HTML in `bug_operflow` and is shown with its tags removed; null
      // or a missing field gives an empty text.
      bug_content: (r) => (r.bug_operflow === null || r.bug_operflow === undefined ? '' : removeHTMLTag(textOf(r.bug_operflow))),
    },
    shows: page,
    // a refused load leaves the page empty, without a message
    refused: () => undefined,
  });
  // Without a record there is nothing to fill, and no action buttons are offered.
  if (!record) return;
  // Keeps the raw status code on the element, beside the readable text, where selectors can reach
  // it.
  ctx.byId('status')!.dataset.status = textOf(record.status_no);
  // The expected end is optional: null, missing or blank hides its whole row rather than leaving a
  // label without a value.
  ctx.byId('log_date_row')!.hidden = record.bug_expect_endtime === null || record.bug_expect_endtime === undefined || textOf(record.bug_expect_endtime) === '';
  // opened without the list row's test assistant (by name): the defect's own
  if (!assistant) assistant = textOf(record.staff_no);
  const whole = fillFiles(ctx, dataRows(record, 'upload_list'));
  ctx.byId('download')!.addEventListener('click', async () => {
    // Queued one after another, so the downloads keep the row order, and the manager opens only
    // once the last one has been queued.
    for (const url of whole) await queueDownload(ctx, url);
    openManagerView(ctx);
  });
  fillLog(ctx, dataRows(record, 'log_list'));

  // Decides from the status and the user's role which button group applies, if any. It must come
  // after the fallback for `assistant` above, otherwise a test assistant who opened the page
  // without that parameter would be compared with an empty text.
  const shown = bugGroup(userId(ctx), {
    status: textOf(record.status_no), receiver: textOf(record.bug_receiver_no), submitter: textOf(record.add_staff_no), assistant,
  });
  if (!shown) return;
  // The stop button is kept only if `shown.stop` allows it. The class below counts what is left: a
  // group of three including stop becomes `bug-btns-2` when stop is not allowed.
  const buttons = GROUP_BUTTONS[shown.group].filter((b) => shown.stop || b.action !== 'stop');
  const group = ctx.el('div', { className: `bug-btn-group bug-btns-${buttons.length}`, attrs: { id: shown.group } });
  for (const { id: buttonId, action, label } of buttons) {
    const button = ctx.el('button', { className: `bug-btn bug-btn-${action}`, text: label, attrs: { type: 'button', id: buttonId } });
    // Editing goes to the defect form; any other action goes to the action page, whose header
    // takes its title from the same `edit_type`. `satisfies` has no effect at run time: it makes
    // the build fail if a button other than edit carries an action that is not a `BugAction`.
    button.addEventListener('click', () => (action === 'edit' ? openBugEditWin('bug_addHeader', 'edit') : openBugEditWin('bug_editHeader', action satisfies BugAction)));
    group.append(button);
  }
  ctx.byId('bug_buttons')!.append(group);
});
