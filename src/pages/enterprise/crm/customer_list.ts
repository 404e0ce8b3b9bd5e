/** The customers in three tabs by status, ten a page, with the name search; a row opens the customer. */
import { customerListRow } from '../../../lib/enterprise/crm';
import { ENT_END, ENTERPRISE } from '../../../lib/enterprise/request';
import { listPage } from '../../../lib/kits/listPage';

export default listPage({
  title: '客户管理',
  pageClass: 'crm-page',
  road: ENTERPRISE,
  endpoint: 'Crm/get_cust_list',
  dataField: 'cust_list',
  tabs: [
    { id: 'tab1', text: '意向客户', fields: { status: '01' } },
    { id: 'tab2', text: '签约客户', fields: { status: '02' } },
    { id: 'tab3', text: '流失客户', fields: { status: '03' } },
  ],
  searchBar: { field: 'cust_keyword', placeholder: '搜索客户名称' },
  row: customerListRow,
  empty: ENT_END,
  end: ENT_END,
  // a page that brought nothing ends its tab with the end line alone; the next bottom asks it again
  alsoOnRefusal: () => undefined,
  endAsksAgain: true,
  // a first page that leaves the screen unfilled asks the next at once, so that the list shows its end
  fill: true,
});
