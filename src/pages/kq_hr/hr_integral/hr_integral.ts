/**
 * The member's points: the total, the ranks in the branch and in the whole system (each opens
 * its ranking), and the points log. No reply is a network failure, told as one, not "暂无数据".
 */
import { definePage, type PageContext } from '../../../platform/api';
import { request, toastTop } from '../../../lib/net/request';
import { dataRecord, dataRows, fieldText, isSuccess } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { clearText } from '../../../lib/read/text';
import './hr_integral.css';

export const NO_DATA = '暂无数据';
export const RANKING_WINDOW = 'hr_integral_info_header';

export default definePage((ctx: PageContext) => {
  ctx.root.classList.add('points-page');
  const total = ctx.el('section', { className: 'points-total' });
  const value = ctx.el('span', { className: 'points-value', attrs: { id: 'integral' } });
  total.append(ctx.el('span', { className: 'points-label', text: '积分' }), value);
  const ranks = ctx.el('section', { className: 'points-ranks' });
  // Builds a button whose number is an empty span with the given id; the reply fills it later. The
  // type travels to the ranking window, which picks its opening tab by it.
  const rank = (label: string, id: string, type: string): HTMLElement => {
    const button = ctx.el('button', { className: 'points-rank', attrs: { type: 'button' } });
    button.append(label, ctx.el('span', { attrs: { id } }));
    button.addEventListener('click', () => ctx.win.open({ name: RANKING_WINDOW, pageParam: { type } }));
    return button;
  };
  // The types must agree with the ranking screen's tabs: "1" is the branch and "2" the whole
  // system.
  ranks.append(rank('党支部排名：', 'party_ranking', '1'), rank('系统排名：', 'ranking', '2'));
  const table = ctx.el('div', { className: 'points-log', attrs: { id: 'log_list', role: 'table' } });
  const head = ctx.el('div', { className: 'points-row points-head', attrs: { role: 'row' } });
  for (const text of ['所参加活动', '时间', '所获得的积分']) head.append(ctx.el('span', { text, attrs: { role: 'columnheader' } }));
  table.append(head);
  ctx.root.append(total, ranks, table);

  // Runs on its own so that the page is built and returned without waiting for the reply; the
  // elements it fills are already in the document.
  void (async () => {
    const { reply } = await request(ctx, 'Hr/get_hr_communist_integral_info', { communist_no: userId(ctx) }, { progress: false });
    // The request has already told the user of the network failure, so a second toast here would
    // be one too many.
    if (!reply) return;
    // A refusal and a success without a record end the same way, with the "no data" toast and the
    // fields left empty.
    const account = isSuccess(reply) ? dataRecord(reply) : undefined;
    if (!account) {
      toastTop(ctx, NO_DATA);
      return;
    }
    // Compares the exact text: "0.00" toasts, while "0" would not. There is no return here, so the
    // ranks and the log are still shown.
    if (fieldText(account, 'integral') === '0.00') toastTop(ctx, NO_DATA);
    value.textContent = clearText(account.integral, '0');
    // The assertion holds because rank() created both ids and they were attached above.
    ctx.byId('party_ranking')!.textContent = clearText(account.party_ranking, '0');
    ctx.byId('ranking')!.textContent = clearText(account.ranking, '0');
    // The rows are nested: log_list is read as a record first, and its own data holds the list.
    dataRows(dataRecord(account, 'log_list')).forEach((row, i) => {
      // The index counts log rows only, not the heading, so rows 0, 2 and 4 are shaded.
      const line = ctx.el('div', { className: i % 2 === 0 ? 'points-row shaded' : 'points-row', attrs: { role: 'row' } });
      line.append(
        ctx.el('span', { text: clearText(row.memo, '未记录'), attrs: { role: 'cell' } }),
        ctx.el('span', { text: clearText(row.add_time, '0'), attrs: { role: 'cell' } }),
        ctx.el('span', { text: clearText(row.change_integral, '0'), attrs: { role: 'cell' } }),
      );
      table.append(line);
    });
  })();
}, '积分详情');
