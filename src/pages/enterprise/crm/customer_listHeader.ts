/*
 * Sets the title, then adds the filter control before the control that opens customer_addHeader.
 */
import { filterControl } from '../../../lib/enterprise/crm';
import { headerPage, openControl } from '../../../lib/kits/header';

export default headerPage({
  title: '客户管理',
  right: (ctx, slot) => {
    filterControl('1')(ctx, slot);
    openControl('添加', 'customer_addHeader')(ctx, slot);
  },
});
