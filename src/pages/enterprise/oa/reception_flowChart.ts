/**
 * A reception's approval chain as a timeline. Type 1: each node with its approver, post, time and
 * decision. Otherwise (the last step of a new request): the applicant chooses the approvers of
 * every further node from the staff of the node's post, each choice posted at once; the save
 * closes back to the reception list once every node has an approver.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { openSlidLayout } from '../../../lib/forms/staffPicker';
import { alertTip } from '../../../lib/net/request';
import { fieldText, textOf, type Row } from '../../../lib/read/reply';
import { alertRefusal, entRequest, entRows } from '../../../lib/enterprise/request';
import { closeToList, postDone } from '../../../lib/enterprise/receptionActions';
import '../../../lib/enterprise/reception.css';

interface Item {
  time: string;
  heading: string;
  body: string;
  footer: string;
  marked: boolean;
}

function item(ctx: PageContext, it: Item, className = ''): HTMLElement {
  const li = ctx.el('li', { className: `rc-node ${className}` });
  li.append(
    ctx.el('span', { className: `rc-mark${it.marked ? ' rc-mark-on' : ''}`, attrs: { 'aria-hidden': 'true' } }),
    ctx.el('time', { className: 'rc-node-time', text: it.time }),
  );
  const box = ctx.el('div', { className: 'rc-node-box' });
  box.append(ctx.el('h2', { text: it.heading }), ctx.el('p', { text: it.body }), ctx.el('p', { className: 'rc-node-foot', text: it.footer }));
  li.append(box);
  return li;
}

const timeOf = (value: unknown): string => (value === null || value === undefined ? '' : textOf(value));

function viewItem(node: Row, first: boolean): Item {
  if (first) return { time: timeOf(node.add_time), heading: `${fieldText(node, 'node_name')}:${fieldText(node, 'node_staff')}`, body: fieldText(node, 'node_post'), footer: '发起人', marked: true };
  const decided = textOf(node.status) === '1';
  const footer = !decided ? '未审批' : `${textOf(node.log_type) === '1' ? '同意：' : '退回：'}${fieldText(node, 'log_content')}`;
  return { time: timeOf(node.log_time), heading: `审批人:${fieldText(node, 'node_staff')}`, body: fieldText(node, 'node_post'), footer, marked: decided };
}

export default definePage(async (ctx) => {
  ctx.root.classList.add('rc-page', 'rc-flow');
  const view = textOf(ctx.pageParam.type) === '1';
  const list = ctx.el('ol', { className: 'rc-chain', attrs: { id: 'chain' } });
  ctx.root.append(list);
  /** the assign mode's nodes: their footer and whether the server holds an approver for them */
  const nodes: { logId: string; foot: HTMLElement; li: HTMLElement; assigned: boolean }[] = [];

  ctx.win.expose('evaluate', async (target, names, nums) => {
    const node = nodes[Number(textOf(target)) - 1];
    if (!node) return;
    const chosen = textOf(names);
    if (!chosen || !textOf(nums)) {
      await alertTip(ctx, '请选择审批人');
      return;
    }
    node.foot.textContent = chosen;
    node.li.classList.remove('rc-unassigned');
    node.li.classList.add('rc-assigned');
    // a choice the server refused is no approver: the node counts as unassigned until one is taken
    node.assigned = await postDone(ctx, 'Oaapproval/save_oa_approval_reception_staff', { log_id: node.logId, node_staff: textOf(nums) });
    if (!node.assigned) {
      node.li.classList.replace('rc-assigned', 'rc-unassigned');
      node.foot.textContent = `${chosen}（未保存，请重新选择）`;
    }
  });
  ctx.win.expose('save', async () => {
    if (nodes.some((n) => !n.assigned)) {
      await alertTip(ctx, '请选择全审核人');
      return;
    }
    closeToList(ctx);
  });

  const { reply } = await entRequest(ctx, 'Oaapproval/get_approval_reception_nodes_list', { reception_no: paramText(ctx, 'reception_no') }, { progress: false });
  if (!reply) return;
  const chain = entRows(reply, 'node_list');
  if (!chain) {
    void alertRefusal(ctx, reply);
    return;
  }
  chain.forEach((node, i) => {
    if (view) {
      list.append(item(ctx, viewItem(node, i === 0)));
      return;
    }
    if (i === 0) {
      list.append(item(ctx, { time: '', heading: fieldText(node, 'node_staff'), body: fieldText(node, 'node_post'), footer: '发起人', marked: true }));
      return;
    }
    const li = item(ctx, { time: '', heading: `${fieldText(node, 'node_post')}审批`, body: fieldText(node, 'node_post'), footer: '点击选择审核人', marked: false }, 'rc-unassigned');
    const tap = ctx.el('button', { className: 'rc-node-tap', attrs: { type: 'button', 'aria-label': `选择${fieldText(node, 'node_post')}审批人` } });
    li.append(tap);
    li.addEventListener('click', () => openSlidLayout(ctx, String(i), ctx.winName, ctx.frameName, textOf(node.node_post_no), '', ''));
    nodes.push({ logId: fieldText(node, 'log_id'), foot: li.querySelector<HTMLElement>('.rc-node-foot')!, li, assigned: false });
    list.append(li);
  });
  list.append(item(ctx, { time: '', heading: '提示', body: '', footer: '审批结束', marked: false }, 'rc-end'));
  list.lastElementChild!.querySelector('.rc-mark')!.textContent = 'END';
});
