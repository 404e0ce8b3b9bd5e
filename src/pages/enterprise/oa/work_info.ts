/**
 * A work plan: title, the other party, status and dates, content, people, attachments, the
 * summaries filed by the status they were written for, and the buttons of the plan's status
 * for the list it was opened from and the user's role. A change is posted (or written first in
 * the summary window) and the page then loads the plan again.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { showDetail } from '../../../lib/kits/detailPage';
import { paramText } from '../../../lib/kits/header';
import { openEnqueue, openManagerView, queueDownload } from '../../../lib/media/download';
import { upold_img } from '../../../lib/media/upload';
import { check } from '../../../lib/forms/guard';
import { dataRows, textOf, type Row } from '../../../lib/read/reply';
import { isOne, userId } from '../../../lib/read/storage';
import { removeHTMLTag } from '../../../lib/read/text';
import { ENTERPRISE, entPath } from '../../../lib/enterprise/request';
import { entDate } from '../../../lib/enterprise/dates';
import { planChangeFields, postPlanChange } from '../../../lib/enterprise/planChange';
import {
  detailDates, planKind, planRole, planStatus, PLAN_ACTIONS, shownButtons, STATUS_LOOK, SUMMARY_TITLES, SUMMARY_WINDOW, summaryBlock,
  type PlanAction, type SummaryBlock,
} from '../../../lib/enterprise/workplan';
import '../../../lib/enterprise/workplan.css';

/**
 * Sets the order of the summary sections on the page. `fillLogs` expects a section for each value
 * `summaryBlock` can return, so a new kind of block has to be added here too.
 */
const BLOCKS: readonly SummaryBlock[] = ['progress', 'completion', 'rejection', 'review', 'termination'];

/**
 * Must run before anything else on the page, since the load and the fill functions find their
 * elements by the ids given here. The whole plan stays hidden until the load shows it, and
 * attachments and summary sections stay hidden until they have entries.
 */
function layout(ctx: PageContext): void {
  const head = ctx.el('section', { className: 'wp-head' });
  const avatar = ctx.el('div', { className: 'wp-avatar', attrs: { id: 'executor_avatar', 'aria-hidden': 'true' } });
  const text = ctx.el('div', { className: 'wp-head-text' });
  text.append(
    ctx.el('h1', { className: 'wp-title', attrs: { id: 'workplan_title' } }),
    ctx.el('p', { className: 'wp-person', attrs: { id: 'person_line' } }),
    ctx.el('p', { className: 'wp-state' }),
  );
  text.lastElementChild!.append(ctx.el('span', { className: 'wp-status', attrs: { id: 'status_text' } }), ctx.el('span', { className: 'wp-dates', attrs: { id: 'plan_dates' } }));
  head.append(avatar, text);
  const body = ctx.el('section', { className: 'wp-block' });
  body.append(ctx.el('h2', { text: '计划内容' }), ctx.el('p', { className: 'wp-content', attrs: { id: 'workplan_content' } }));
  const people = ctx.el('section', { className: 'wp-block wp-people' });
  people.append(ctx.el('p', {}), ctx.el('p', {}));
  people.children[0]!.append(ctx.el('span', { className: 'wp-label', text: '执行人' }), ctx.el('span', { attrs: { id: 'executor_name' } }));
  people.children[1]!.append(ctx.el('span', { className: 'wp-label', text: '备注' }), ctx.el('span', { attrs: { id: 'memo' } }));
  const files = ctx.el('section', { className: 'wp-block', attrs: { id: 'upload_block', hidden: '' } });
  const filesHead = ctx.el('h2', {});
  const all = ctx.el('button', { className: 'wp-link', text: '全部下载', attrs: { type: 'button', id: 'down_all' } });
  filesHead.append('附件（', ctx.el('span', { attrs: { id: 'upload_length' } }), '）', all);
  files.append(filesHead, ctx.el('ul', { className: 'wp-files', attrs: { id: 'upload_list' } }));
  const logs = BLOCKS.map((b) => {
    const block = ctx.el('section', { className: 'wp-block', attrs: { id: `log_${b}`, hidden: '' } });
    block.append(ctx.el('h2', { text: SUMMARY_TITLES[b] }), ctx.el('ul', { className: 'wp-logs' }));
    return block;
  });
  const buttons = ctx.el('div', { className: 'wp-buttons', attrs: { id: 'plan_buttons' } });
  const shows = ctx.el('div', { attrs: { id: 'plan', hidden: '' } });
  shows.append(head, body, people, files, ...logs, buttons);
  ctx.root.classList.add('wp-page');
  ctx.root.append(shows);
}

/**
 * Draws the attachment rows and returns their paths for the button that downloads them all. An
 * entry without a path gets no row and is left out of the result. With an empty list the block
 * stays hidden.
 */
function fillFiles(ctx: PageContext, list: Row[]): string[] {
  const paths = list.map((f) => textOf(f.upload_path)).filter(Boolean);
  ctx.byId('upload_block')!.hidden = list.length === 0;
  ctx.byId('upload_length')!.textContent = String(list.length);
  const ul = ctx.byId('upload_list')!;
  for (const f of list) {
    const path = textOf(f.upload_path);
    if (!path) continue;
    const li = ctx.el('li');
    const button = ctx.el('button', { className: 'wp-file', attrs: { type: 'button' } });
    // The label is the last 15 characters of the path, so `files/quarterly-report.pdf` reads
    // `erly-report.pdf`. A missing or empty size shows as `0kb`.
    button.append(upold_img(ctx, path), ctx.el('span', { text: Array.from(path).slice(-15).join('') }), ctx.el('span', { className: 'wp-size', text: `${textOf(f.upload_size, '0') || '0'}kb` }));
    button.addEventListener('click', () => void openEnqueue(ctx, entPath(ctx, path)));
    li.append(button);
    ul.append(li);
  }
  return paths;
}

/**
 * Each summary is filed by the status stored with it, not by the plan's present one, so a plan can
 * show several sections at once. Within a section the order of the reply is kept.
 */
function fillLogs(ctx: PageContext, logs: Row[]): void {
  for (const log of logs) {
    const block = ctx.byId(`log_${summaryBlock(log.status)}`)!;
    const li = ctx.el('li');
    li.append(ctx.el('time', { text: entDate(log.add_time, 'yyyy-MM-dd hh:mm:ss') }), ctx.el('p', { text: textOf(log.planlog_summary) }));
    block.querySelector('ul')!.append(li);
    block.hidden = false;
  }
}

/**
 * Falls back to the last two characters of the executor's name when there is no picture. The word
 * `null` sent as text counts as no picture, otherwise it would be requested as an image path.
 */
function avatarOf(ctx: PageContext, record: Row): void {
  const box = ctx.byId('executor_avatar')!;
  const path = textOf(record.executor_avatar);
  if (path && path !== 'null') {
    const img = ctx.el('img', { attrs: { alt: '' } });
    img.src = entPath(ctx, path);
    box.append(img);
  } else box.textContent = Array.from(textOf(record.workplan_executor_man)).slice(-2).join('');
}

export default definePage(async (ctx) => {
  layout(ctx);
  const id = paramText(ctx, 'workplan_id');
  const kind = planKind(ctx.pageParam.type);
  // Accepts the boolean and its text form; when set, the plan is shown without any action buttons.
  const stast = ctx.pageParam.stast === true || ctx.pageParam.stast === 'true';
  ctx.win.expose('exec', () => ctx.win.reload());
  const record = await showDetail(ctx, {
    road: ENTERPRISE,
    endpoint: 'Oa/get_workplan_info',
    fields: { workplan_id: id },
    // the plan's status code stands in `status`: the load's own success is `datastatus`
    record: (reply) => (isOne(reply.datastatus) ? reply : undefined),
    texts: {
      workplan_title: 'workplan_title',
      // Names the other side: the executor on a plan opened from the arranger's list, the arranger
      // on any other.
      person_line: (r) => (kind === 'arrange' ? `执行人：${textOf(r.workplan_executor_man)}` : `指派人：${textOf(r.workplan_arranger_man)}`),
      plan_dates: detailDates,
      workplan_content: (r) => removeHTMLTag(textOf(r.workplan_content)),
      executor_name: 'workplan_executor_man',
      memo: 'memo',
    },
    shows: ctx.byId('plan')!,
  });
  if (!record) return;
  // Stays undefined for a status that is not recognised; the label is then blank and gets no style
  // class.
  const status = planStatus(record.status);
  const look = status ? STATUS_LOOK[status] : undefined;
  const statusEl = ctx.byId('status_text')!;
  statusEl.textContent = look?.text ?? '';
  if (look) statusEl.classList.add(`wp-${look.style}`);
  avatarOf(ctx, record);
  const paths = fillFiles(ctx, dataRows(record, 'file_list'));
  // Files are queued one after another in list order, and the download manager opens only after
  // the last one has been queued.
  ctx.byId('down_all')!.addEventListener('click', async () => {
    for (const p of paths) await queueDownload(ctx, entPath(ctx, p));
    openManagerView(ctx);
  });
  fillLogs(ctx, dataRows(record, 'log_list'));

  // List kind, the user's role and the status together pick at most one group of buttons. With no
  // group the function ends below, since all that follows serves the buttons.
  const group = stast ? undefined : shownButtons(kind, planRole(record, userId(ctx)), status);
  const box = ctx.byId('plan_buttons')!;
  if (!group) return;
  const row = ctx.el('div', { className: `wp-btn-group${group.wide ? ' wp-wide' : ''}`, attrs: { id: group.id } });
  // `act` is declared further down, which works because function declarations are hoisted, and no
  // click can come before the rest of this function has run.
  const buttons = group.buttons.map(({ id: btnId, action }) => {
    const button = ctx.el('button', { className: `wp-btn wp-btn-${action}${group.third === btnId ? ' wp-third' : ''}`, text: PLAN_ACTIONS[action].label, attrs: { type: 'button', id: btnId } });
    button.addEventListener('click', () => void act(action));
    return button;
  });
  row.append(...buttons);
  box.append(row);

  const setEnabled = (on: boolean): void => buttons.forEach((b) => { b.disabled = !on; });
  // An action goes one of three ways: the delay opens its own page, an action that needs a summary
  // hands the new status to the summary window, and the others are posted from here.
  async function act(action: PlanAction): Promise<void> {
    const rule = PLAN_ACTIONS[action];
    if (action === 'delay') {
      ctx.win.open({ name: 'work_delayHeader', pageParam: { workplan_id: id } });
      return;
    }
    // `same` keeps the plan's current status, any other value is the new one. It is turned into
    // text because it travels as a page parameter or a posted field.
    const to = String(rule.to === 'same' ? status : rule.to);
    if (rule.writes) {
      // openNewWin: the summary page writes it and sets the status
      ctx.win.open({ name: SUMMARY_WINDOW, pageParam: { type: rule.writes, id, status: to } });
      return;
    }
    // Guards only the direct post; the two routes that merely open a window have already returned.
    // Only an exact `false` stops the action.
    if (check(ctx) === false) return;
    setEnabled(false);
    // After success the buttons stay disabled until the reload redraws them for the new status.
    // After a failure they are enabled again for another try.
    if (await postPlanChange(ctx, planChangeFields(ctx, id, to))) ctx.win.reload();
    else setEnabled(true);
  }
});
