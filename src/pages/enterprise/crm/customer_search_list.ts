/**
 * The results of the advanced filter: customers (type 1), opportunities (2) or communications
 * (any other type) matching the criteria it passed, ten a page; a row opens its customer.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { communicationListRow, customerListRow, opportunityListRow } from '../../../lib/enterprise/crm';
import { ENT_END, ENTERPRISE } from '../../../lib/enterprise/request';
import { paramText } from '../../../lib/kits/header';
import { mountList } from '../../../lib/kits/listPage';
import { textOf, type Row } from '../../../lib/read/reply';

const KINDS: Record<string, { endpoint: string; dataField: string; row: (ctx: PageContext, r: Row) => HTMLLIElement }> = {
  '1': { endpoint: 'Crm/get_cust_list', dataField: 'cust_list', row: customerListRow },
  '2': { endpoint: 'Crm/get_cust_business_list', dataField: 'business_list', row: opportunityListRow },
  '3': { endpoint: 'Crm/get_cust_communication_list', dataField: 'list', row: (ctx, r) => communicationListRow(ctx, r, { type: '沟通', commu_id: textOf(r.commu_id) }) },
};

/** The criteria, the same for every kind (each service reads those that apply to it). */
export const searchFields = (ctx: PageContext): Record<string, string | number> => {
  const p = (name: string): string => paramText(ctx, name);
  return {
    cust_keyword: p('cust_keyword'), keywords: p('cust_keyword'), start_time: p('start_time'), end_time: p('end_time'), cust_area: p('cust_area'),
    cust_type: p('cust_type'), status: p('status'), cust_source: p('cust_source'), cust_level: p('cust_level'),
    sale_man: p('sale'), business_man: p('market'), type: 1, cust_no: p('cust_no'),
  };
};

export default definePage((ctx) => {
  const kind = KINDS[paramText(ctx, 'type')] ?? KINDS['3']!;
  ctx.root.classList.add('kit-list-page', 'crm-page');
  // the criteria are read once: they never change while the screen is open
  const fields = searchFields(ctx);
  mountList(ctx, {
    road: ENTERPRISE, id: 'tab1', endpoint: kind.endpoint, dataField: kind.dataField, fields,
    row: kind.row, empty: ENT_END, end: ENT_END, alsoOnRefusal: () => undefined, endAsksAgain: true,
    // a page that leaves the screen unfilled asks the next at once, so that the list shows its end
    fill: true,
  });
}, '筛选结果');
