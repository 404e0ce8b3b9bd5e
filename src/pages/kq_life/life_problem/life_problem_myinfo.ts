/*
 * Lays out the complete task page in a hidden box, then loads the report into it and wires the
 * buttons. Element ids equal the reply's field names, which is how the loaded texts find their
 * places. Without a report the set-up stops there, with no listener attached. Otherwise the
 * report's status chooses the visible step, and a tap sends the next status. Once that is
 * accepted, the page redraws its step, makes the task list reload and closes.
 */
import { definePage } from '../../../platform/api';
import { showDetail } from '../../../lib/kits/detailPage';
import { paramText } from '../../../lib/kits/header';
import { request, toastRefusal } from '../../../lib/net/request';
import { fieldText, isSuccess, type Row } from '../../../lib/read/reply';
import { clearText } from '../../../lib/read/text';
import { userId } from '../../../lib/read/storage';
import { attachmentPaths, attachmentRows, downloadAll } from '../../../lib/affairs/attachments';
import '../../../lib/cms/life.css';
import '../life_message/life_message.css';
import './life_problem.css';

/** the report's lines: element id, label */
const LINES = [
  ['condition_personnel', '联系人'],
  ['condition_personnel_mobile', '联系电话'],
  ['condition_area', '地址'],
  ['condition_delegate_no', '指派人'],
] as const;

/**
 * One task: the report, its attachments, and the step it is at: "接收" (10), "完成" with the
 * solution (20), or "已完成" (30). A step shows only once the server has accepted it; a refusal
 * says why and leaves the buttons as they were.
 */
export default definePage(async (ctx) => {
  ctx.root.classList.add('life-page', 'problem-info');
  const id = paramText(ctx, 'id');
  // Stays hidden until `showDetail` has a report, so blank lines and all three buttons at once are
  // not seen.
  const box = ctx.el('div', { attrs: { hidden: '' } });
  for (const [field, label] of LINES) {
    const line = ctx.el('div', { className: 'message-row' });
    line.append(ctx.el('span', { text: label }), ctx.el('b', { className: 'problem-value', attrs: { id: field } }));
    box.append(line);
  }
  const problem = ctx.el('div', { className: 'message-block' });
  problem.append(ctx.el('span', { text: '问题内容' }), ctx.el('p', { className: 'problem-text', attrs: { id: 'condition_content' } }));
  const files = ctx.el('div', { className: 'message-block' });
  const head = ctx.el('div', { className: 'problem-files-head' });
  const count = ctx.el('span', { text: '附件  已添加0份' });
  const all = ctx.el('button', { className: 'bar-link', text: '下载全部', attrs: { type: 'button', hidden: '' } });
  const rows = ctx.el('div', { className: 'problem-files' });
  head.append(count, all);
  files.append(head, rows);
  const solution = ctx.el('div', { className: 'message-block' });
  const answer = ctx.el('textarea', { attrs: { id: 'condition_content1', placeholder: '请输入解决详情', rows: '4', maxlength: '1000' } }) as HTMLTextAreaElement;
  solution.append(ctx.el('span', { text: '解决详情' }), answer);
  const actions = ctx.el('div', { className: 'problem-actions' });
  const accept = ctx.el('button', { className: 'life-submit', text: '接收', attrs: { type: 'button' } });
  const finish = ctx.el('button', { className: 'life-submit', text: '完成', attrs: { type: 'button' } });
  const done = ctx.el('button', { className: 'life-submit done', text: '已完成', attrs: { type: 'button', disabled: '' } });
  actions.append(accept, finish, done);
  box.append(problem, files, solution, actions);
  ctx.root.append(box);

  // `texts` gives each line's field, and the content, a reader that puts "无" where the report has
  // nothing.
  const report = await showDetail(ctx, {
    endpoint: 'Life/life_condition_info',
    fields: { condition_id: id, communist_no: userId(ctx) },
    texts: Object.fromEntries([...LINES.map(([field]) => field), 'condition_content'].map((field) => [field, (r: Row) => clearText(r[field], '无')])),
    // the page is ready while the alert stands
    refused: (c) => void c.ui.alert({ msg: '暂无详情', buttons: ['确定'] }),
    shows: box,
  });
  if (!report) return;
  // Two paths give "已添加2份" and a visible "下载全部"; none gives 0 and keeps the button hidden.
  const paths = attachmentPaths(report.thumb);
  count.textContent = `附件  已添加${paths.length}份`;
  all.hidden = paths.length === 0;
  attachmentRows(ctx, rows, paths);
  all.addEventListener('click', () => void downloadAll(ctx, paths));

  // The one place that maps a status to the page: 20 shows "完成" with an editable box, 30 shows
  // "已完成" with a read-only one. Any other number, NaN included, falls to "接收" without the
  // solution.
  const show = (status: number): void => {
    accept.hidden = status === 20 || status === 30;
    finish.hidden = status !== 20;
    done.hidden = status !== 30;
    solution.hidden = status !== 20 && status !== 30;
    answer.readOnly = status === 30;
  };
  const status = Number(fieldText(report, 'status'));
  show(status);
  // Filled in at 30 alone; at 20 the box starts empty even if the report carries a solution.
  if (status === 30) answer.value = clearText(report.condition_content1, '无');

  // One lock for both buttons. It is set before the first await, so a second tap during a running
  // request does nothing.
  let sending = false;
  const take = async (to: 20 | 30): Promise<void> => {
    if (sending) return;
    sending = true;
    try {
      const fields: Record<string, string | number> = { condition_id: id, add_staff: userId(ctx), status: to };
      // The solution is sent as typed, and an empty one is allowed.
      if (to === 30) fields.condition_content1 = answer.value;
      const { reply } = await request(ctx, 'Life/life_condition_take_in', fields);
      // Without a reply the step stays as drawn and the window stays open, so the user can tap
      // again.
      if (!reply) return;
      if (!isSuccess(reply)) {
        toastRefusal(ctx, reply);
        return;
      }
      // Redrawn before the alert, so the page behind it already shows the accepted step.
      show(to);
      if (to === 30) await ctx.ui.alert({ msg: '提交成功', buttons: ['确定'] });
      // Comes before the closing, and when finishing also after the alert has been answered.
      ctx.win.execScript({ name: 'life_proplem_mytask_header', frameName: 'life_problem_mytask', fn: 'exec' });
      ctx.win.close();
    } finally {
      // Runs on the early returns too; otherwise one refusal would leave both buttons dead.
      sending = false;
    }
  };
  accept.addEventListener('click', () => void take(20));
  finish.addEventListener('click', () => void take(30));
}, '详情');
