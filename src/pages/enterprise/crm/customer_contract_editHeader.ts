/*
 * Titles the contract window: adding when `type` is 'add', details otherwise.
 */
import { headerPage, paramText } from '../../../lib/kits/header';

export default headerPage({
  title: (ctx) => (paramText(ctx, 'type') === 'add' ? '添加合同' : '合同详情'),
});
