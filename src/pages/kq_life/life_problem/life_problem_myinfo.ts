import { definePage } from '../../../platform/api';
import { request, serverPath, toastRefusal } from '../../../lib/net/request';
import { dataRecord, fieldText, isSuccess } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { openEnqueue, openManagerView } from '../../../lib/media/download';
import '../life_survey/life_survey.css';
import '../life_message/life_message.css';
import './life_problem.css';

const ATTACHMENT_GAP = '&nbsp;&nbsp;&nbsp;&nbsp;';

/**
 * One task: the report, its attachments, and the step it is at: "接收" (10), "完成" with the
 * solution (20), or "已完成" (30). A step shows only once the server has accepted it; a refusal
 * says why and leaves the buttons as they were.
 */
export default definePage(async (ctx) => {
  ctx.root.classList.add('life-page', 'message-form', 'problem-info');
  const id = typeof ctx.pageParam.id === 'string' || typeof ctx.pageParam.id === 'number' ? String(ctx.pageParam.id) : '';
  const { reply } = await request(ctx, 'Life/life_condition_info', { condition_id: id, communist_no: userId(ctx) });
  if (!reply) return;
  const report = isSuccess(reply) ? dataRecord(reply) : undefined;
  if (!report) {
    // the page is ready while the alert stands
    void ctx.ui.alert({ msg: '暂无详情', buttons: ['确定'] });
    return;
  }
  const line = (label: string, field: string): HTMLElement => {
    const el = ctx.el('div', { className: 'message-row' });
    el.append(ctx.el('span', { text: label }), ctx.el('b', { className: 'problem-value', text: fieldText(report, field) || '无' }));
    return el;
  };
  const problem = ctx.el('div', { className: 'message-block' });
  problem.append(ctx.el('span', { text: '问题内容' }), ctx.el('p', { className: 'problem-text', text: fieldText(report, 'condition_content') || '无' }));
  const paths = fieldText(report, 'thumb').split(ATTACHMENT_GAP).map((p) => p.trim()).filter(Boolean);
  const files = ctx.el('div', { className: 'message-block' });
  const head = ctx.el('div', { className: 'problem-files-head' });
  const all = ctx.el('button', { className: 'bar-link', text: '下载全部', attrs: { type: 'button' } });
  all.hidden = paths.length === 0;
  head.append(ctx.el('span', { text: `附件  已添加${paths.length}份` }), all);
  files.append(head);
  for (const path of paths) {
    const row = ctx.el('button', { className: 'problem-file', text: path.slice(path.lastIndexOf('/') + 1), attrs: { type: 'button' } });
    row.addEventListener('click', () => void openEnqueue(ctx, serverPath(ctx, path)));
    files.append(row);
  }
  all.addEventListener('click', async () => {
    for (const path of paths) await openEnqueue(ctx, serverPath(ctx, path));
    openManagerView(ctx);
  });
  const solution = ctx.el('div', { className: 'message-block' });
  const box = ctx.el('textarea', { attrs: { id: 'condition_content1', placeholder: '请输入解决详情', rows: '4', maxlength: '1000' } }) as HTMLTextAreaElement;
  solution.append(ctx.el('span', { text: '解决详情' }), box);
  const actions = ctx.el('div', { className: 'problem-actions' });
  const accept = ctx.el('button', { className: 'survey-submit', text: '接收', attrs: { type: 'button' } });
  const finish = ctx.el('button', { className: 'survey-submit', text: '完成', attrs: { type: 'button' } });
  const done = ctx.el('button', { className: 'survey-submit done', text: '已完成', attrs: { type: 'button', disabled: 'disabled' } });
  actions.append(accept, finish, done);
  ctx.root.append(line('联系人', 'condition_personnel'), line('联系电话', 'condition_personnel_mobile'), line('地址', 'condition_area'), line('指派人', 'condition_delegate_no'), problem, files, solution, actions);

  const show = (status: number): void => {
    accept.hidden = status === 20 || status === 30;
    finish.hidden = status !== 20;
    done.hidden = status !== 30;
    solution.hidden = status !== 20 && status !== 30;
    box.readOnly = status === 30;
  };
  const status = Number(fieldText(report, 'status'));
  show(status);
  if (status === 30) box.value = fieldText(report, 'condition_content1') || '无';

  let sending = false;
  const take = async (to: 20 | 30): Promise<void> => {
    if (sending) return;
    sending = true;
    try {
      const fields: Record<string, string | number> = { condition_id: id, add_staff: userId(ctx), status: to };
      if (to === 30) fields.condition_content1 = box.value;
      const answer = await request(ctx, 'Life/life_condition_take_in', fields);
      if (!answer.reply) return;
      if (!isSuccess(answer.reply)) {
        toastRefusal(ctx, answer.reply);
        return;
      }
      show(to);
      if (to === 30) await ctx.ui.alert({ msg: '提交成功', buttons: ['确定'] });
      ctx.win.execScript({ name: 'life_proplem_mytask_header', frameName: 'life_problem_mytask', fn: 'exec' });
      ctx.win.close();
    } finally {
      sending = false;
    }
  };
  accept.addEventListener('click', () => void take(20));
  finish.addEventListener('click', () => void take(30));
}, '详情');
