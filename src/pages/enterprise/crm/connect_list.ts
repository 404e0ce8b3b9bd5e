/** The communications across customers in two tabs (not completed, completed), ten a page, with the search; a row opens its customer. */
import { communicationListRow } from '../../../lib/enterprise/crm';
import { ENT_END, ENTERPRISE } from '../../../lib/enterprise/request';
import { listPage } from '../../../lib/kits/listPage';

export default listPage({
  title: '沟通记录',
  pageClass: 'crm-page',
  road: ENTERPRISE,
  endpoint: 'Crm/get_cust_communication_list',
  tabs: [
    { id: 'tab1', text: '未完成', fields: { status: '1,3,4' } },
    { id: 'tab2', text: '已完成', fields: { status: '2' } },
  ],
  searchBar: { field: 'keywords', placeholder: '搜索商机名称' },
  row: (ctx, r) => communicationListRow(ctx, r),
  empty: ENT_END,
  end: ENT_END,
  alsoOnRefusal: () => undefined,
  endAsksAgain: true,
});
