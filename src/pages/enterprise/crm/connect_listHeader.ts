import { filterControl } from '../../../lib/enterprise/crm';
import { headerPage, openControl } from '../../../lib/kits/header';

export default headerPage({
  title: '沟通记录',
  right: (ctx, slot) => {
    filterControl('3')(ctx, slot);
    // "添加": a new communication, its customer chosen in the editor (which reloads this list after its save)
    openControl('添加', 'customer_public_editHeader', { type: '沟通', type_id: '沟通' })(ctx, slot);
  },
});
