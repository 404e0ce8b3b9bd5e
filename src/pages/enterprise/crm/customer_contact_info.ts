/** One contact: portrait, name, post, address, mobile, e-mail and IM account; the edit and delete menu and the call menu. */
import { definePage } from '../../../platform/api';
import { lastTwo } from '../../../lib/enterprise/crm';
import { alertRefusal, entRequest, ENTERPRISE } from '../../../lib/enterprise/request';
import { callTel } from '../../../lib/device/device';
import { showDetail } from '../../../lib/kits/detailPage';
import { paramText } from '../../../lib/kits/header';
import { alertTip } from '../../../lib/net/request';
import { isSuccess, textOf } from '../../../lib/read/reply';
import '../../../lib/enterprise/crm.css';
import './contact.css';

export default definePage(async (ctx) => {
  const id = paramText(ctx, 'id');
  ctx.root.classList.add('crm-page', 'cc-page');
  const card = ctx.el('section', { className: 'cc-card' });
  const portrait = ctx.el('div', { className: 'cc-portrait', attrs: { id: 'portrait', hidden: '', 'aria-hidden': 'true' } });
  // Builds one labelled row: a button if it can be tapped, else a plain div. The id sits on the
  // value span, which the detail load fills later.
  const line = (elId: string, label: string, onTap?: () => void) => {
    const row = ctx.el(onTap ? 'button' : 'div', { className: 'cc-line', attrs: onTap ? { type: 'button' } : {} });
    row.append(ctx.el('span', { className: 'cc-label', text: label }), ctx.el('span', { className: 'cc-value', attrs: { id: elId } }));
    if (onTap) row.addEventListener('click', onTap);
    return row;
  };
  card.append(portrait, ctx.el('div', { className: 'cc-name', attrs: { id: 'custcontact_name' } }), ctx.el('div', { className: 'cc-post', attrs: { id: 'custcontact_post' } }),
    ctx.el('div', { className: 'cc-addr', attrs: { id: 'custcontact_addr' } }));
  const lines = ctx.el('section', { className: 'cc-lines' });
  // The arrow function is needed: `callphone` is a const declared further down, and naming it
  // directly here would throw before its declaration has run.
  lines.append(line('custcontact_mobile', '手机', () => void callphone()), line('custcontact_email', '邮箱'), line('custcontact_im', '即时通讯'));
  const close = ctx.el('button', { className: 'cc-close', text: '返回', attrs: { type: 'button' } });
  close.addEventListener('click', () => ctx.win.close());
  ctx.root.append(card, lines, close);

  // Stays empty until the detail has loaded; `callphone` reads it at the tap, not when the row is
  // built.
  let mobile = '';
  const editperson = async (): Promise<void> => {
    // The answer counts from 1: 1 is 修改, 2 is 删除. Anything else, such as cancelling, ends at the
    // check for 2.
    const chosen = await ctx.ui.actionSheet({ buttons: ['修改', '删除'], cancelTitle: '取消' });
    if (chosen === 1) ctx.win.open({ name: 'customer_contact_editHeader', pageParam: { type: '联系人', custcontact_no: id } });
    if (chosen !== 2) return;
    if ((await ctx.ui.confirm({ title: '', msg: '确认删除该联系人', buttons: ['确定', '关闭'] })) !== 1) return;
    const { reply } = await entRequest(ctx, 'Crm/del_cust_contact', { custcontact_no: id });
    // Without a reply, or after a refusal, the screen stays open and the customer page is not
    // reloaded.
    if (!reply) return;
    if (!isSuccess(reply)) {
      void alertRefusal(ctx, reply);
      return;
    }
    await alertTip(ctx, '删除成功');
    // Reloads the customer page, which still lists the deleted contact, before this window closes.
    ctx.win.execScript({ name: 'customer_infoHeader', frameName: 'customer_info', fn: 'exec' });
    ctx.win.close();
  };
  const callphone = async (): Promise<void> => {
    if ((await ctx.ui.actionSheet({ buttons: ['拨打电话'], cancelTitle: '取消' })) === 1) callTel(ctx, mobile);
  };
  // The title bar has no menu of its own and reaches this one by name, so the exposed name must
  // match the one in its script call.
  ctx.win.expose('editperson', () => void editperson());
  ctx.win.expose('callphone', () => void callphone());
  ctx.win.expose('save', () => ctx.win.close());
  // The contact editor calls this after a save, so the screen shows the changed values.
  ctx.win.expose('exec', () => ctx.win.reload());

  // Runs last because it fills elements by id, and all of them have to be in the page by then.
  const contact = await showDetail(ctx, {
    road: ENTERPRISE,
    endpoint: 'Crm/get_cust_contact_info',
    fields: { custcontact_no: id },
    texts: {
      // A function is used where the label belongs to the text itself; the rows below have their
      // own label span and take the bare field.
      custcontact_name: (r) => `姓名：${textOf(r.custcontact_name)}`,
      custcontact_post: (r) => `职务：${textOf(r.custcontact_post)}`,
      custcontact_addr: (r) => `地址：${textOf(r.custcontact_addr)}`,
      custcontact_mobile: 'custcontact_mobile',
      custcontact_email: 'custcontact_email',
      custcontact_im: 'custcontact_im',
      portrait: (r) => lastTwo(r.custcontact_name),
    },
    shows: portrait,
  });
  // A load that gave no contact must not throw here, hence the optional access.
  mobile = textOf(contact?.custcontact_mobile);
}, '联系人详情');
