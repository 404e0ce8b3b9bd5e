/**
 * The customer picker: the customers by page, searched by name; "确定" hands the ticked
 * customer's name and number (two empty texts when none is ticked) to `change` of the forms
 * that pick a customer, and closes.
 */
import { definePage, type WindowName } from '../../../platform/api';
import { actionRow } from '../../../lib/kits/actionRow';
import { mountList } from '../../../lib/kits/listPage';
import { fieldText, textOf } from '../../../lib/read/reply';
import { ENTERPRISE } from '../../../lib/enterprise/request';
import '../../../lib/enterprise/sign.css';

/**
 * `confirm` calls `change` in all four of these without knowing which form opened the picker, so
 * another form that picks its customer here needs an entry of its own.
 */
const TARGETS: readonly { name: WindowName; frameName: string }[] = [
  { name: 'project_addHeader', frameName: 'project_add' },
  { name: 'business_editHeader', frameName: 'business_edit' },
  { name: 'customer_public_editHeader', frameName: 'customer_public_edit' },
  { name: 'sign_editHeader', frameName: 'sign_edit' },
];

export default definePage((ctx) => {
  ctx.root.classList.add('kit-list-page', 'cust-page');
  // Two empty texts stand for no choice; the project form's `change` ignores such an answer and
  // keeps its customer.
  let chosen = { name: '', no: '' };
  const search = ctx.el('form', { className: 'cust-search', attrs: { role: 'search' } });
  const input = ctx.el('input', { attrs: { type: 'search', placeholder: '搜索客户名称', 'aria-label': '搜索客户名称' } });
  search.append(input);
  ctx.root.append(search);
  const list = mountList(ctx, {
    road: ENTERPRISE,
    endpoint: 'Crm/get_cust_list',
    // A function, so the keyword is read from the input when it is called, not once at mounting.
    fields: () => ({ cust_keyword: input.value.trim() }),
    row: (c, r) => {
      const { item, tap } = actionRow(c, 'cust-row', {}, () => {
        chosen = { name: textOf(r.cust_name), no: textOf(r.cust_no) };
        // Keeps the choice single: with rows A, B and C, a tap on B sets false, true, false. The
        // selector relies on the button being a direct child of its row.
        for (const b of ctx.root.querySelectorAll('.cust-row > button')) b.setAttribute('aria-pressed', String(b === tap));
      });
      tap.setAttribute('aria-pressed', 'false');
      tap.append(ctx.el('span', { className: 'cust-name', text: fieldText(r, 'cust_name') }), ctx.el('span', { className: 'cust-men', text: `销售：${fieldText(r, 'sale_man')}  商务：${fieldText(r, 'business_man')}` }));
      return item;
    },
    empty: '暂无客户',
  });
  search.addEventListener('submit', (e) => {
    e.preventDefault();
    // Cleared before the reload, or "确定" could still hand over a customer whose row the new search
    // no longer shows.
    chosen = { name: '', no: '' };
    void list.reload();
  });
  ctx.win.expose('confirm', () => {
    for (const t of TARGETS) ctx.win.execScript({ name: t.name, frameName: t.frameName, fn: 'change', args: [chosen.name, chosen.no] });
    ctx.win.close('project_customer_list');
  });
});
