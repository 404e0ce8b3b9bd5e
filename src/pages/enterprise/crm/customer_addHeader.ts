/*
 * Titles the customer form by its `type` and names its parameters.
 */
import { headerPage, paramText } from '../../../lib/kits/header';

export default headerPage({ title: (ctx) => (paramText(ctx, 'type') === 'info' ? '编辑客户' : '添加客户'), params: ['type', 'cust_no'] });
