/*
 * Lays out the head and an empty table with default texts, then fills them from two requests that
 * run independently. The member request writes the name and branch, while showDetail writes the
 * total and hands on its data, from which the table rows are built. Because the defaults are
 * already in place, either request can fail without disturbing the other's part.
 */
import { definePage } from '../../../platform/api';
import { showDetail } from '../../../lib/kits/detailPage';
import { toastRefusal } from '../../../lib/net/request';
import { fieldText, isRow } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { requestMember } from '../../../lib/app/member';
import '../../../lib/cms/life.css';
import '../../../lib/cms/volunteer.css';

/** The volunteer points: the member, the total and one row per activity (every other row shaded). */
export default definePage((ctx) => {
  ctx.root.classList.add('life-page');
  // the page scrolls and holds no control: it takes the keyboard's focus itself
  ctx.root.tabIndex = 0;
  const head = ctx.el('div', { className: 'points-head' });
  const name = ctx.el('p', { text: '无' });
  const branch = ctx.el('p', { text: '所属党支部：无' });
  // The id integral is the key that texts uses below to find where the total goes, so the two must
  // stay the same.
  head.append(
    ctx.el('img', { attrs: { src: 'img/avatar-default.svg', alt: '', width: '48', height: '48' } }), name, branch,
    ctx.el('p', { text: '积分' }), ctx.el('p', { className: 'points-total', text: '0', attrs: { id: 'integral' } }),
  );
  const table = ctx.el('table', { className: 'points-table' });
  const headRow = ctx.el('tr');
  for (const t of ['所参加活动', '时间', '所获得的积分']) headRow.append(ctx.el('th', { text: t }));
  table.append(headRow);
  ctx.root.append(head, table);
  void requestMember(ctx, userId(ctx), undefined, { progress: false }).then(({ reply, record }) => {
    // Only a refusal is toasted here; without a reply the network toast already comes from the
    // request itself. In both cases the defaults stay.
    if (reply && !record) toastRefusal(ctx, reply);
    if (!record) return;
    name.textContent = fieldText(record, 'communist_name') || '无';
    branch.textContent = `所属党支部：${fieldText(record, 'party_name') || '无'}`;
  });
  void showDetail(ctx, {
    endpoint: 'Hr/get_hr_communist_integral_info',
    fields: { communist_no: userId(ctx), type: 'integral_volunteer_communist' },
    texts: { integral: (r) => fieldText(r, 'integral') || '0' },
    refused: toastRefusal,
  }).then((data) => {
    // A missing or malformed log_list yields no rows, and entries that are not rows are dropped.
    // The index counts after that filter, so the shading alternates without gaps: entries 0 and 2
    // are shaded, 1 is not.
    (Array.isArray(data?.log_list) ? data.log_list.filter(isRow) : []).forEach((row, i) => {
      const tr = ctx.el('tr', { className: i % 2 === 0 ? 'shade' : '' });
      // An empty value gets its fallback before the plus sign is added, so 5 shows as "+5" and an
      // empty one as "+0".
      for (const text of [fieldText(row, 'memo') || '无', fieldText(row, 'add_time') || '0', `+${fieldText(row, 'change_integral') || '0'}`]) tr.append(ctx.el('td', { text }));
      table.append(tr);
    });
  });
}, '志愿者积分');
