/**
 * One must-do task: title, cycle, description, time span, reminder, its status and the progress
 * summaries written for it, with the controls of its status: starting a stopped task again, and
 * for a task not carried out the road of carrying it out (today's summary written, then done or
 * stopped). A status change reloads the board and closes the detail.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { showDetail } from '../../../lib/kits/detailPage';
import { paramText } from '../../../lib/kits/header';
import { latestCall } from '../../../lib/net/latest';
import { alertText, alertTip } from '../../../lib/net/request';
import { dataRows, isSuccess, refusalText, textOf, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { removeHTMLTag } from '../../../lib/read/text';
import { ENTERPRISE, entRequest } from '../../../lib/enterprise/request';
import { entDate, entToday } from '../../../lib/enterprise/dates';
import {
  BOARD, cycleMark, SET_STATUS, STATE_TEXT, SUMMARY_EDITOR, taskState, timeSpan, todaysSummary, type TaskSummary,
} from '../../../lib/enterprise/willdo';
import '../../../lib/enterprise/willdo.css';

/**
 * The parts that change after the first layout. Title, cycle and time cells are missing here
 * because `showDetail` fills them through the ids that `layout` gives them.
 */
interface View {
  page: HTMLElement;
  statusRow: HTMLElement;
  status: HTMLElement;
  content: HTMLElement;
  logsBlock: HTMLElement;
  logs: HTMLElement;
  start: HTMLElement;
  notCarried: HTMLElement;
  carryOut: HTMLElement;
  /** the controls by what they do */
  controls: Record<'start' | 'spread' | 'summary' | 'done' | 'stop', HTMLButtonElement>;
}

/**
 * Builds one label and value pair. The id goes on the value, where the load writes its text; the
 * row is returned too, so that the whole pair can be hidden.
 */
function field(ctx: PageContext, label: string, id: string): { row: HTMLElement; value: HTMLElement } {
  const row = ctx.el('div', { className: 'wd-field' });
  const value = ctx.el('dd', { attrs: { id } });
  row.append(ctx.el('dt', { text: label }), value);
  return { row, value };
}

function button(ctx: PageContext, id: string, text: string, look = ''): HTMLButtonElement {
  return ctx.el('button', { className: `wd-btn${look ? ` wd-btn-${look}` : ''}`, text, attrs: { type: 'button', id } });
}

/**
 * Builds the page once, with the page itself, the summaries block and all three control groups
 * hidden. `getMustData` uncovers the page and `show` decides about the rest, so a new control
 * group should start hidden as well. The ids of the value cells must stay equal to the keys of
 * `texts` in the load.
 */
function layout(ctx: PageContext): View {
  const head = ctx.el('section', { className: 'wd-block' });
  const title = ctx.el('h1', { className: 'wd-title' });
  title.append(ctx.el('span', { attrs: { id: 'willdo_title' } }), ctx.el('span', { className: 'wd-cycle', attrs: { id: 'willdo_cycle' } }));
  head.append(title);
  const list = ctx.el('dl', { className: 'wd-fields' });
  const status = field(ctx, '状态', 'willdo_status');
  const content = field(ctx, '任务描述', 'willdo_content');
  list.append(status.row, content.row, field(ctx, '时间', 'willdo_time').row, field(ctx, '提醒时间', 'alert_time').row);
  const fields = ctx.el('section', { className: 'wd-block' });
  fields.append(list);
  const logsBlock = ctx.el('section', { className: 'wd-block', attrs: { id: 'log_block', hidden: '' } });
  const logs = ctx.el('ul', { className: 'wd-logs', attrs: { id: 'log_list' } });
  logsBlock.append(ctx.el('h2', { text: '进度总结' }), logs);
  const startButton = button(ctx, 'btn_start', '重新启用');
  const start = ctx.el('div', { className: 'wd-controls', attrs: { id: 'start_controls', hidden: '' } });
  start.append(startButton);
  const spreadButton = button(ctx, 'btn_spread', '开展任务');
  const notCarried = ctx.el('div', { className: 'wd-controls', attrs: { id: 'spread_controls', hidden: '' } });
  notCarried.append(spreadButton);
  const summary = button(ctx, 'btn_summary', '填写总结', 'plain');
  const done = button(ctx, 'btn_done', '完成');
  const stop = button(ctx, 'btn_stop', '中止', 'stop');
  const carryOut = ctx.el('div', { className: 'wd-controls', attrs: { id: 'carry_controls', hidden: '' } });
  carryOut.append(summary, done, stop);
  const page = ctx.el('div', { className: 'wd-detail', attrs: { id: 'task', hidden: '' } });
  page.append(head, fields, logsBlock, start, notCarried, carryOut);
  ctx.root.classList.add('wd-page');
  ctx.root.append(page);
  return {
    page, statusRow: status.row, status: status.value, content: content.value, logsBlock, logs, start, notCarried, carryOut,
    controls: { start: startButton, spread: spreadButton, summary, done, stop },
  };
}

function logRow(ctx: PageContext, log: Row): HTMLElement {
  const li = ctx.el('li', { className: 'wd-log' });
  li.append(
    ctx.el('span', { className: 'wd-log-icon', attrs: { 'aria-hidden': 'true' } }),
    ctx.el('time', { text: entDate(log.willdolog_operdate, 'yyyy-MM-dd hh:mm:ss') }),
    ctx.el('p', { text: textOf(log.willdolog_summary) }),
  );
  return li;
}

export default definePage(async (ctx) => {
  const view = layout(ctx);
  const id = paramText(ctx, 'id');
  // Accepts the boolean and its text form. When it is set, `show` keeps every control group hidden
  // whatever the status, which leaves the page for reading only.
  const stast = ctx.pageParam.stast === true || ctx.pageParam.stast === 'true';
  /** today's summary, handed to the editor */
  let today: TaskSummary = { willdolog_id: '', willdolog_summary: '' };
  /** the member took the carry-out road on this page: its controls stay out while the task is not carried out */
  let carrying = false;
  // Loads can overlap, since the page start, `spread` and the exposed `getMustData` can each begin
  // one. The token taken at the start of a load tells it later whether a newer one has begun.
  const loads = latestCall();
  const setEnabled = (on: boolean): void => Object.values(view.controls).forEach((b) => { b.disabled = !on; });

  // Loads the task and redraws everything that depends on it. It can run many times on the same
  // page, so each step replaces what the previous load left instead of adding to it.
  async function getMustData(): Promise<void> {
    const isLatest = loads.begin();
    const record = await showDetail(ctx, {
      road: ENTERPRISE,
      endpoint: 'oa/get_willdo_info',
      fields: { willdo_id: id },
      texts: {
        willdo_title: 'willdo_title',
        willdo_cycle: (r) => cycleMark(r.willdo_cycle),
        willdo_time: timeSpan,
        alert_time: (r) => entDate(r.alert_time, 'yyyy-MM-dd hh:mm:ss'),
      },
      // a refused load: its msg in a plain alert
      refused: (c, reply) => void alertText(c, refusalText(reply)),
    });
    // Done before the record is checked, so a refused load still uncovers the page. On a first
    // load that is refused, the status row and the controls stay hidden, because `show` is not
    // reached.
    view.page.hidden = false;
    // An overtaken load stops here, so it cannot put older summaries or an older status over those
    // of the newer load.
    if (!record || !isLatest()) return;
    // Null or undefined leaves the description as it is, while an empty string does clear it.
    if (record.willdo_content !== null && record.willdo_content !== undefined) view.content.textContent = removeHTMLTag(textOf(record.willdo_content));
    const logs = dataRows(record, 'log_list');
    view.logs.replaceChildren(...logs.map((log) => logRow(ctx, log)));
    // The day is taken from the device clock. When the list holds no summary for it, the value
    // held before stays; at first that is the pair of empty strings, which makes the summary
    // button open the editor as `add`.
    today = todaysSummary(logs, entToday(new Date(ctx.device.now()))) ?? today;
    show(taskState(record));
  }

  // Derives all visibility from the state, `stast` and `carrying`. A pending task with `carrying`
  // false shows only the button that starts the carrying out; with `carrying` true that button
  // gives way to summary, done and stop, and the summaries appear. A stopped task shows its
  // summaries and the restart button, a done one its summaries only.
  function show(state: ReturnType<typeof taskState>): void {
    view.status.textContent = state ? STATE_TEXT[state] : '';
    view.status.className = state === 'done' ? 'wd-blue' : state ? 'wd-red' : '';
    view.statusRow.hidden = false;
    const pending = state === 'pending';
    // Leaving the pending state ends the carry-out road, so a task that later becomes pending
    // again starts from the first button.
    if (!pending) carrying = false;
    view.logsBlock.hidden = !(state === 'stopped' || state === 'done' || carrying);
    view.start.hidden = stast || state !== 'stopped';
    view.notCarried.hidden = stast || !pending || carrying;
    view.carryOut.hidden = stast || !pending || !carrying;
  }

  // Loads the task again before going on, so the road is chosen by the current status and not by
  // the one drawn earlier. The buttons are disabled during that load to keep a second click from
  // starting another.
  async function spread(): Promise<void> {
    ctx.storage.set('state', 1);
    setEnabled(false);
    await getMustData();
    setEnabled(true);
    // The load has just run `show`: if the task is no longer pending, or the road was already
    // taken, this group is hidden and there is nothing to start.
    if (view.notCarried.hidden) return;
    await alertTip(ctx, '请填写每日总结');
    // `show` ran while this was still false, so the three blocks are switched by hand below. The
    // flag makes later loads on this page keep the same view.
    carrying = true;
    view.notCarried.hidden = true;
    view.carryOut.hidden = false;
    view.logsBlock.hidden = false;
  }

  // Posts a new status for the task. Both failure paths enable the buttons again so the member can
  // retry; after success they stay disabled, because the window closes.
  async function setStatus(status: string): Promise<void> {
    setEnabled(false);
    const { reply } = await entRequest(ctx, 'oa/set_willdo_status', { willdo_id: id, status, staff_no: userId(ctx) });
    if (!reply) {
      setEnabled(true);
      return;
    }
    if (!isSuccess(reply)) {
      await alertText(ctx, refusalText(reply));
      setEnabled(true);
      return;
    }
    await alertTip(ctx, '提交成功');
    // The board's exposed `exec` reloads it, so the changed status is there when this window has
    // closed.
    ctx.win.execScript({ ...BOARD, fn: 'exec' });
    ctx.win.close();
  }

  // Also callable from outside through `expose`, hence the loose types: any window name other than
  // the summary editor is ignored. Spreading `today` passes the summary's id and text under the
  // names the editor reads as parameters.
  function openNewWin(win: unknown, type: unknown): void {
    const name = textOf(win) === SUMMARY_EDITOR ? SUMMARY_EDITOR : undefined;
    if (!name) return;
    ctx.win.open({ name, pageParam: { type: textOf(type), id, ...today } });
  }

  const { controls } = view;
  controls.start.addEventListener('click', () => void setStatus(SET_STATUS.restart));
  controls.spread.addEventListener('click', () => void spread());
  // The choice is made at click time, so it follows the latest load: an id in `today` means
  // today's summary exists and is edited, an empty one means a new summary.
  controls.summary.addEventListener('click', () => openNewWin(SUMMARY_EDITOR, today.willdolog_id ? 'edit' : 'add'));
  controls.done.addEventListener('click', () => void setStatus(SET_STATUS.done));
  controls.stop.addEventListener('click', () => void setStatus(SET_STATUS.stop));
  // The summary editor calls this after saving. It loads the task within the living page, so
  // `carrying` survives, whereas `exec` reloads the whole window.
  ctx.win.expose('getMustData', () => void getMustData());
  ctx.win.expose('spread', () => void spread());
  ctx.win.expose('set_willdo_status', (status) => void setStatus(textOf(status)));
  ctx.win.expose('openNewWin', openNewWin);
  ctx.win.expose('exec', () => ctx.win.reload());

  // Keeps an empty status label from showing until `show` has a status to put there.
  view.statusRow.hidden = true;
  await getMustData();
}, '任务详情');
