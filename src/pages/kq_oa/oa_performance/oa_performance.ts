/** Performance: the member's score with branch, name and post, and the entries of the year. */
import { definePage } from '../../../platform/api';
import { request } from '../../../lib/net/request';
import { dataRecord, isRow, isSuccess, textOf } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import './oa_performance.css';

/**
 * Shown for a refusal or a success without a record; a success with an empty entry list does not
 * bring it up.
 */
export const NO_DATA = '暂无数据';

export default definePage(async (ctx) => {
  ctx.root.classList.add('perf-page');
  // the page scrolls and holds no control: it takes the keyboard's focus itself
  ctx.root.tabIndex = 0;
  const head = ctx.el('section', { className: 'perf-head' });
  const score = ctx.el('div', { className: 'perf-score', attrs: { id: 'score' } });
  const cols = ctx.el('div', { className: 'perf-cols' });
  // Appends the column to `cols` as a side effect and returns just the value element, to be filled
  // when the reply arrives. The order of the three calls below is therefore the order of the
  // columns on screen.
  const col = (id: string, label: string): HTMLElement => {
    const c = ctx.el('div', { className: 'perf-col' });
    const value = ctx.el('div', { className: 'perf-value', attrs: { id } });
    c.append(value, ctx.el('div', { className: 'perf-label', text: label }));
    cols.append(c);
    return value;
  };
  const party = col('party_name', '部门');
  const name = col('communist_name', '名称');
  const post = col('post_name', '职务');
  // The year is the device clock's and is fixed when the page opens; the reply has no part in it.
  const year = new Date(ctx.device.now()).getFullYear();
  head.append(score, ctx.el('div', { className: 'perf-caption', text: '本月个人总共绩效' }), cols, ctx.el('div', { className: 'perf-pill', text: `${year}年绩效明细` }));
  const list = ctx.el('ul', { className: 'perf-list', attrs: { id: 'list' } });
  ctx.root.append(head, list);

  const { reply } = await request(ctx, 'Oa/perf_mine', { communist_no: userId(ctx) }, { progress: false });
  // Without a reply the head stays with empty values and the list stays blank, so a network
  // failure is not shown as "暂无数据".
  if (!reply) return;
  // A refusal and a success whose data is no record both end as undefined and take the same
  // branch.
  const record = isSuccess(reply) ? dataRecord(reply) : undefined;
  if (!record) {
    list.replaceChildren(ctx.el('li', { className: 'work-empty', text: NO_DATA }));
    return;
  }
  score.textContent = textOf(record.score);
  party.textContent = textOf(record.party_name);
  name.textContent = textOf(record.communist_name);
  post.textContent = textOf(record.post_name);
  // A missing or malformed `entering_detail` counts as no entries, and elements that are not rows
  // are dropped, so the loop can read fields without further checks.
  const entries = Array.isArray(record.entering_detail) ? record.entering_detail.filter(isRow) : [];
  for (const entry of entries) {
    const li = ctx.el('li', { className: 'perf-entry' });
    const sum = ctx.el('span', { className: 'perf-sum', text: textOf(entry.per_sum) });
    const right = ctx.el('span');
    // The sum comes before the unit, so 120 reads "120(分)".
    right.append(sum, ctx.el('small', { text: '(分)' }));
    li.append(ctx.el('span', { className: 'perf-date', text: textOf(entry.date) }), right);
    list.append(li);
  }
});
