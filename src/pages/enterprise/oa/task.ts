/**
 * The must-do task board: all of the user's tasks in four fold sections (daily, weekly, monthly,
 * yearly), each row with its day and time span and a mark for a task stopped or not carried out;
 * each section counts those. A row opens the task's detail, whose status change reloads the board.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { actionRow } from '../../../lib/kits/actionRow';
import { foldGroup, foldSection, type FoldSection } from '../../../lib/kits/fold';
import { openPullRefresh } from '../../../lib/kits/list';
import { fieldText, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { entRequest, entRows } from '../../../lib/enterprise/request';
import { BOARD_MARK, CYCLES, DETAIL, cycleOf, dayTimeText, isOutstanding, taskState, type Cycle, type TaskState } from '../../../lib/enterprise/willdo';
import '../../../lib/enterprise/willdo.css';

/**
 * `cycle` is matched by identity against what `cycleOf` returns, and `count` holds the outstanding
 * tasks only, so it can be lower than the number of rows in the body.
 */
interface Section extends FoldSection {
  cycle: Cycle;
  counter: HTMLElement;
  count: number;
}

/**
 * Both the fold and its counter start hidden. The page shows the fold once a task of its cycle
 * arrives, and the counter once the final count is above zero.
 */
function section(ctx: PageContext, cycle: Cycle): Section {
  const fold = foldSection(ctx, cycle.id);
  fold.el.hidden = true;
  const counter = ctx.el('span', { className: 'wd-count', attrs: { id: `${cycle.id}_num`, hidden: '' } });
  fold.header.append(ctx.el('span', { className: 'wd-head-title', text: `${cycle.name}任务` }), counter);
  return { ...fold, cycle, counter, count: 0 };
}

/**
 * The state picks the row's `wd-` class and its mark. A state with no entry in `BOARD_MARK` gets
 * no mark element at all.
 */
function taskRow(ctx: PageContext, task: Row, state: TaskState): HTMLElement {
  const { item, tap } = actionRow(ctx, `wd-row wd-${state}`, { 'data-id': fieldText(task, 'willdo_id') }, () =>
    ctx.win.open({ name: DETAIL.name, pageParam: { type: 'info', id: fieldText(task, 'willdo_id') } }));
  const title = ctx.el('span', { className: 'wd-row-title', text: fieldText(task, 'willdo_title') });
  if (BOARD_MARK[state]) title.append(ctx.el('span', { className: 'wd-row-mark', text: BOARD_MARK[state] }));
  tap.append(
    ctx.el('span', { className: 'wd-dot', attrs: { 'aria-hidden': 'true' } }),
    ctx.el('span', { className: 'wd-row-time', text: dayTimeText(task) }),
    title,
    ctx.el('span', { className: 'wd-row-icon', attrs: { 'aria-hidden': 'true' } }),
  );
  return item;
}

export default definePage(async (ctx) => {
  ctx.root.classList.add('wd-page');
  const sections = CYCLES.map((cycle) => section(ctx, cycle));
  const board = ctx.el('div', { className: 'wd-board', attrs: { id: 'board' } });
  board.append(...sections.map((s) => s.el));
  ctx.root.append(board);
  const { dropDown } = foldGroup(sections);
  // An id that belongs to none of the four cycles is ignored.
  ctx.win.expose('dropDown', (id) => {
    const s = sections.find((x) => x.cycle.id === id);
    if (s) dropDown(s);
  });
  ctx.win.expose('exec', () => ctx.win.reload());
  openPullRefresh(ctx, () => ctx.win.reload());

  const { reply } = await entRequest(ctx, 'oa/get_willdo_list', { staff_no: userId(ctx) });
  // a refusal shows nothing: the sections stay hidden
  const tasks = entRows(reply);
  if (!tasks) return;
  for (const task of tasks) {
    const cycle = cycleOf(task.willdo_cycle);
    // Works by object identity, so `cycleOf` has to hand back the entry of `CYCLES` itself; an
    // equal copy would match no section and the task would be skipped.
    const s = cycle && sections.find((x) => x.cycle === cycle);
    if (!s) continue;
    // Comes before the state is read: a task of a known cycle brings up its section even when its
    // state is not recognised and it gets no row.
    s.el.hidden = false;
    const state = taskState(task);
    if (!state) continue;
    s.body.append(taskRow(ctx, task, state));
    if (isOutstanding(state)) s.count += 1;
  }
  // Counters are written once, after the loop has placed all tasks. Five daily rows with two
  // outstanding show 2; with none outstanding the counter goes away but the section stays.
  for (const s of sections) {
    s.counter.textContent = String(s.count);
    s.counter.hidden = s.count === 0;
  }
}, '必做任务');
