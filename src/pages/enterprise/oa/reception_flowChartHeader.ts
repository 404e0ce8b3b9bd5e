/*
 * Heads the approval chain; unless type is "1" it offers 确定, aimed at the chain's exposed save.
 */
import { headerPage, paramText } from '../../../lib/kits/header';
import { saveControl } from '../../../lib/kits/headerSave';

const confirm = saveControl('reception_flowChart', 'save', '确定');

export default headerPage({
  title: '审批流程图',
  right: (ctx, slot) => {
    if (paramText(ctx, 'type') !== '1') confirm(ctx, slot);
  },
});
