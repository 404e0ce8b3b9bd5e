import { definePage } from '../../../platform/api';
import { request, toastRefusal } from '../../../lib/net/request';
import { dataRecord, fieldText, isRow, isSuccess } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { requestMember } from '../../../lib/app/member';
import '../../../lib/cms/volunteer.css';

/** The volunteer points: the member, the total and one row per activity. */
export default definePage((ctx) => {
  ctx.root.classList.add('life-page');
  const head = ctx.el('div', { className: 'points-head' });
  const name = ctx.el('p', { text: '无' });
  const branch = ctx.el('p', { text: '所属党支部：无' });
  const total = ctx.el('p', { className: 'points-total', text: '0' });
  head.append(ctx.el('img', { attrs: { src: 'img/avatar-default.svg', alt: '', width: '48', height: '48' } }), name, branch, ctx.el('p', { text: '积分' }), total);
  const table = ctx.el('table', { className: 'points-table' });
  const headRow = ctx.el('tr');
  for (const t of ['所参加活动', '时间', '所获得的积分']) headRow.append(ctx.el('th', { text: t }));
  table.append(headRow);
  ctx.root.append(head, table);
  void requestMember(ctx, userId(ctx), undefined, { progress: false }).then(({ record }) => {
    if (!record) return;
    name.textContent = fieldText(record, 'communist_name') || '无';
    branch.textContent = `所属党支部：${fieldText(record, 'party_name') || '无'}`;
  });
  void request(ctx, 'Hr/get_hr_communist_integral_info', { communist_no: userId(ctx), type: 'integral_volunteer_communist' }).then(({ reply }) => {
    if (!reply) return;
    const data = isSuccess(reply) ? dataRecord(reply) : undefined;
    if (!data) {
      toastRefusal(ctx, reply);
      return;
    }
    total.textContent = fieldText(data, 'integral') || '0';
    (Array.isArray(data.log_list) ? data.log_list.filter(isRow) : []).forEach((row, i) => {
      const tr = ctx.el('tr', { className: i % 2 === 0 ? 'shade' : '' });
      for (const text of [fieldText(row, 'memo') || '无', fieldText(row, 'add_time') || '0', `+${fieldText(row, 'change_integral') || '0'}`]) tr.append(ctx.el('td', { text }));
      table.append(tr);
    });
  });
}, '志愿者积分');
