/**
 * The task progress page: how far the member has come in each item kind of a learning task;
 * "查看更多" opens the item list. A refused or missing reply is reported.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { getConfig } from '../../../lib/app/config';
import { ITEM_KINDS, taskRecord } from '../../../lib/edu/tasks';
import { openPullRefresh } from '../../../lib/kits/list';
import { dataRecord, fieldText } from '../../../lib/read/reply';
import './edu_tasks.css';

/**
 * Fills elements that the page body creates under ids made from each kind's key, so both places
 * must build the same ids; the non-null assertions depend on it. With no record it returns early,
 * which leaves the figures blank, the bars at 0% and task_id unset.
 */
async function load(ctx: PageContext): Promise<void> {
  const data = await taskRecord(ctx, 'edu_task_show');
  if (!data) return;
  ctx.state.task_id = fieldText(data, 'task_id');
  for (const { key } of ITEM_KINDS) {
    const entry = dataRecord({ data: data[key] });
    const ratio = Number(fieldText(entry, 'ratio'));
    ctx.byId(`${key}_bili`)!.textContent = fieldText(entry, 'bili');
    // The ratio is taken as a percentage and clamped: 33 gives 33%, 140 gives 100%, -5 gives 0%.
    // NaN would pass through min and max unchanged, so text that isn't a number falls back to 0.
    ctx.byId(`${key}_bar`)!.style.width = `${Number.isFinite(ratio) ? Math.min(100, Math.max(0, ratio)) : 0}%`;
  }
}

export default definePage((ctx) => {
  ctx.root.classList.add('edu-tasks');
  const head = ctx.el('div', { className: 'task-head' });
  const more = ctx.el('button', { className: 'task-more', text: '查看更多', attrs: { type: 'button', id: 'more_items' } });
  // The id is read at the tap, not while the page is built, because load sets it only once the
  // reply is in; until then an empty id is sent.
  more.addEventListener('click', () => ctx.win.open({ name: 'edu_topic_list2_header', pageParam: { id: String(ctx.state.task_id ?? '') } }));
  head.append(ctx.el('h2', { text: '学习进度' }), more);
  const rows = ctx.el('div', { className: 'task-progress' });
  for (const { key, label } of ITEM_KINDS) {
    const row = ctx.el('div', { className: 'task-progress-row' });
    const top = ctx.el('div', { className: 'task-progress-top' });
    top.append(ctx.el('span', { text: label }), ctx.el('span', { className: 'task-bili', attrs: { id: `${key}_bili` } }));
    const track = ctx.el('div', { className: 'task-track' });
    track.append(ctx.el('div', { className: 'task-bar', attrs: { id: `${key}_bar`, style: 'width:0%' } }));
    row.append(top, track);
    rows.append(row);
  }
  ctx.root.append(head, rows);
  const exec = (): void => ctx.win.reload();
  ctx.win.expose('exec', exec);
  openPullRefresh(ctx, exec);
  void load(ctx);
  void getConfig(ctx);
}, '学习进度');
