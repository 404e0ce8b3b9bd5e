/** The opportunities in three tabs by status (沟通, 合作, 完成), ten a page, with the search; a row opens its customer. */
import { opportunityListRow } from '../../../lib/enterprise/crm';
import { ENT_END, ENTERPRISE } from '../../../lib/enterprise/request';
import { listPage } from '../../../lib/kits/listPage';

export default listPage({
  title: '商机管理',
  pageClass: 'crm-page',
  road: ENTERPRISE,
  endpoint: 'Crm/get_cust_business_list',
  dataField: 'business_list',
  fields: { type: 1 },
  tabs: [
    { id: 'tab1', text: '沟通', fields: { status: '1' } },
    { id: 'tab2', text: '合作', fields: { status: '2' } },
    { id: 'tab3', text: '完成', fields: { status: '3' } },
  ],
  searchBar: { field: 'keywords', placeholder: '搜索商机名称' },
  row: opportunityListRow,
  empty: ENT_END,
  end: ENT_END,
  alsoOnRefusal: () => undefined,
  endAsksAgain: true,
  // a first page that leaves the screen unfilled asks the next at once, so that the list shows its end
  fill: true,
});
