/**
 * The customer picker: every customer, ten a page, searched by name; one row is ticked at a
 * time, and "确定" hands the ticked customer's name and number to the form that opened the
 * picker (its `change`, two text arguments), then closes. With nobody ticked nothing is handed
 * back, so that a form keeps the customer it has.
 */
import { definePage } from '../../../platform/api';
import { crmBadge } from '../../../lib/enterprise/crm';
import { answerAddress } from '../../../lib/enterprise/customerPicker';
import { ENT_END, ENTERPRISE } from '../../../lib/enterprise/request';
import { mountList } from '../../../lib/kits/listPage';
import { textOf } from '../../../lib/read/reply';
import '../../../lib/enterprise/crm.css';
import './project_customer_list.css';

export default definePage((ctx) => {
  ctx.root.classList.add('kit-list-page', 'crm-page', 'pc-page');
  let chosen: { name: string; no: string } | undefined;
  mountList(ctx, {
    road: ENTERPRISE,
    endpoint: 'Crm/get_cust_list',
    dataField: 'cust_list',
    id: 'tab1',
    searchBar: {
      field: 'cust_keyword', placeholder: '请输入客户名称', label: '搜索客户名称',
      empty: { title: '搜索提示', msg: '您没有输入任何内容' },
    },
    row: (c, r) => {
      const item = c.el('li', { className: 'pc-row' });
      const label = c.el('label', { className: 'pc-label' });
      const radio = c.el('input', { className: 'pc-radio', attrs: { type: 'radio', name: 'customer' } });
      const body = c.el('span', { className: 'pc-body' });
      body.append(
        c.el('span', { className: 'pc-name', text: textOf(r.cust_name) }),
        c.el('span', { className: 'pc-men', text: `销售:${textOf(r.sale_man)}  商务:${textOf(r.business_man)}` }),
      );
      label.append(crmBadge(c, '客户'), body, radio);
      item.append(label);
      // the row keeps the name and the number exactly as the list gave them
      radio.addEventListener('change', () => {
        if (radio.checked) chosen = { name: textOf(r.cust_name), no: textOf(r.cust_no) };
      });
      return item;
    },
    empty: ENT_END,
    end: ENT_END,
    alsoOnRefusal: () => undefined,
    endAsksAgain: true,
    fill: true,
  });
  ctx.win.expose('check', (radio: unknown) => {
    if (radio instanceof HTMLInputElement) radio.click();
  });
  ctx.win.expose('select', () => {
    // a tick on a row a reload removed no longer counts
    const ticked = ctx.root.querySelector<HTMLInputElement>('.pc-radio:checked');
    const choice = ticked ? chosen : undefined;
    ctx.win.close('project_customer_listHeader');
    if (!choice) return;
    for (const t of answerAddress(ctx.pageParam)) ctx.win.execScript({ name: t.name, frameName: t.frameName, fn: 'change', args: [choice.name, choice.no] });
  });
}, '选择客户');
