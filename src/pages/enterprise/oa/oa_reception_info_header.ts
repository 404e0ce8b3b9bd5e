/*
 * Titles the reception screen by its type parameter; for any value but "info" it adds 提交, which
 * targets the form's exposed save_oa_approval.
 */
import { headerPage, paramText } from '../../../lib/kits/header';
import { submitControl } from '../../../lib/kits/headerSave';

const create = submitControl('oa_reception_info', 'save_oa_approval', '提交');

export default headerPage({
  title: (ctx) => (paramText(ctx, 'type') === 'info' ? '来访接待详情' : '新建来访接待'),
  framePage: 'reception_info',
  right: (ctx, slot) => {
    if (paramText(ctx, 'type') !== 'info') create(ctx, slot);
  },
});
