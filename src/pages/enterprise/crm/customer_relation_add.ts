/**
 * The customer relations page, after a new customer is saved: its first contact, its business
 * opportunities and its communications in fold-out sections, each leading to its editor. The
 * editors run `exec()` here after a save, which builds the page afresh.
 */
import { definePage, type PageContext, type WindowName } from '../../../platform/api';
import { openCrm } from '../../../lib/enterprise/crm';
import { entRequest, entRows } from '../../../lib/enterprise/request';
import { actionRow } from '../../../lib/kits/actionRow';
import { switchFolds, type SwitchFold } from '../../../lib/kits/fold';
import { paramText } from '../../../lib/kits/header';
import { textOf, type Row } from '../../../lib/read/reply';
import '../../../lib/enterprise/crm.css';
import './customer_relation_add.css';

/** The loads of this page wait longer than the road's default. */
const TIMEOUT = 500;

const CONTACT_FIELDS = [
  ['custcontact_name', '姓名'], ['custcontact_post', '职务'], ['custcontact_addr', '地址'], ['custcontact_mobile', '手机'],
  ['custcontact_tel', '电话'], ['custcontact_im', '即时通讯'], ['custcontact_email', '邮箱'],
] as const;

/** One fold-out section: its header (a list item with its arrow) and the item holding its block below. */
function section(ctx: PageContext, list: HTMLElement, id: string, title: string, content: HTMLElement): SwitchFold {
  const { item: header, tap: control } = actionRow(ctx, 'cr-head', { id });
  const icon = ctx.el('span', { className: 'cr-arrow', attrs: { 'aria-hidden': 'true' } });
  control.append(ctx.el('span', { className: 'cr-title', text: title }), icon);
  const block = ctx.el('li', { className: 'cr-fold' });
  block.append(content);
  list.append(header, block);
  return { header, block, icon, control };
}

/** A card: its lines (and what follows them), a tap opens its editor. */
function card(ctx: PageContext, lines: string[], onTap: () => void): HTMLLIElement {
  const { item, tap } = actionRow(ctx, 'cr-card', {}, onTap);
  tap.append(...lines.map((text) => ctx.el('span', { className: 'cr-line', text })));
  return item;
}

function addControl(ctx: PageContext, text: string, onTap: () => void): HTMLButtonElement {
  const button = ctx.el('button', { className: 'cr-add', text, attrs: { type: 'button' } });
  button.addEventListener('click', onTap);
  return button;
}

export default definePage((ctx) => {
  const custNo = paramText(ctx, 'cust_no');
  ctx.root.classList.add('crm-page', 'cr-page');

  /** an editor of this customer's records: the number goes as each record's key, the communication mode along */
  const openNewWin = (win: WindowName, no = ''): void =>
    openCrm(ctx, win, { cust_no: custNo, custcontact_no: no, commu_id: no, business_no: no, type: '沟通' });

  const contacts = ctx.el('button', { className: 'cr-contact', attrs: { type: 'button', id: 'contacts' } });
  const hint = ctx.el('span', { className: 'cr-hint', text: '暂无联系人，点击添加' });
  const values: Record<string, HTMLElement> = {};
  for (const [id, label] of CONTACT_FIELDS) {
    const line = ctx.el('span', { className: 'cr-contact-line' });
    values[id] = ctx.el('span', { className: 'cr-value', attrs: { id } });
    line.append(ctx.el('span', { className: 'cr-label', text: `${label}：` }), values[id]);
    contacts.append(line);
  }
  contacts.append(hint);
  // until a contact is loaded the block adds one
  let contactNo = '';
  contacts.addEventListener('click', () => openNewWin('customer_contact_editHeader', contactNo));

  const business = ctx.el('ul', { className: 'cr-cards', attrs: { id: 'business_list' } });
  const businessBox = ctx.el('div');
  businessBox.append(business, addControl(ctx, '添加商机', () => openNewWin('business_editHeader')));
  const orders = ctx.el('ul', { className: 'cr-cards', attrs: { id: 'order_list' } });
  const ordersBox = ctx.el('div');
  ordersBox.append(orders, addControl(ctx, '添加沟通', () => openNewWin('customer_public_editHeader')));
  const more = ctx.el('div', { className: 'cr-more', attrs: { id: 'more_list' } });
  more.append(ctx.el('p', { className: 'cr-note', text: '报价、报备与合同在客户详情中按商机添加。' }),
    addControl(ctx, '查看客户详情', () => openCrm(ctx, 'customer_infoHeader', { id: custNo })));

  const list = ctx.el('ul', { className: 'cr-sections' });
  const folds = [
    section(ctx, list, 'connect', '联系人', contacts),
    section(ctx, list, 'business', '商机', businessBox),
    section(ctx, list, 'order', '沟通记录', ordersBox),
    section(ctx, list, 'other', '更多', more),
  ];
  ctx.root.append(list);
  const group = switchFolds(ctx, folds, folds.slice(0, 3));
  ctx.win.expose('dropDownSwitch', (id) => {
    const fold = folds.find((f) => f.header.id === textOf(id));
    if (fold) group.toggle(fold);
  });
  ctx.win.expose('openNewWin', (win, no) => {
    const name = textOf(win);
    if (name === 'customer_contact_editHeader' || name === 'business_editHeader' || name === 'customer_public_editHeader') openNewWin(name, textOf(no));
  });
  ctx.win.expose('exec', () => ctx.win.reload());

  const load = (path: string, fields: Record<string, string | number>, field: string, fill: (rows: Row[]) => void): void => {
    void entRequest(ctx, path, fields, { timeout: TIMEOUT, progress: false }).then(({ reply }) => {
      const rows = entRows(reply, field);
      if (rows) fill(rows);
    });
  };
  load('Crm/get_cust_contact_list', { cust_no: custNo }, 'contact_list', (rows) => {
    const first = rows[0];
    if (!first) return;
    for (const [id] of CONTACT_FIELDS) values[id]!.textContent = textOf(first[id]);
    contactNo = textOf(first.custcontact_no);
    hint.remove();
  });
  // each card goes in front, so the newest of a list given oldest first shows at the top
  load('Crm/get_cust_business_list', { cust_no: custNo, psge: 1, pagesize: 9999999 }, 'business_list', (rows) => {
    for (const r of rows) {
      const no = textOf(r.business_no);
      const item = card(ctx, [`名称：${textOf(r.business_name)}`, `联系人：${textOf(r.business_contact_name)}`], () => openNewWin('business_editHeader', no));
      item.dataset.no = no;
      business.prepend(item);
    }
  });
  load('Crm/get_cust_communication_list', { cust_no: custNo, page: 1, pagesize: 9999 }, 'list', (rows) => {
    for (const r of rows) {
      const no = textOf(r.commu_id);
      const item = card(ctx, [
        `时间：${textOf(r.commu_time)}`, `类型：${textOf(r.commu_type_name)}`, `状态：${textOf(r.status_name)}`,
        `沟通人：${textOf(r.commu_man_name)}`, `对接人：${textOf(r.reception_man_name)}`, '说明：',
      ], () => openNewWin('customer_public_editHeader', no));
      // the description may carry the editor's formatting: rich content stands beside the card's button, not in it
      const content = ctx.el('div', { className: 'cr-content' });
      ctx.ui.setHtml(content, textOf(r.commu_content));
      item.append(content);
      item.dataset.no = no;
      orders.prepend(item);
    }
  });
}, '客户关系');
