/*
 * Builds the opportunity list's header, with a filter and an "添加" control that opens the
 * opportunity editor.
 */
import { filterControl } from '../../../lib/enterprise/crm';
import { headerPage, openControl } from '../../../lib/kits/header';

export default headerPage({
  title: '商机管理',
  right: (ctx, slot) => {
    filterControl('2')(ctx, slot);
    openControl('添加', 'business_editHeader')(ctx, slot);
  },
});
