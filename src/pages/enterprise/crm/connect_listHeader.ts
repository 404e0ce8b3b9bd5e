import { headerPage, openControl } from '../../../lib/kits/header';

// "添加": a new communication, its customer chosen in the editor (which reloads this list after its save)
export default headerPage({ title: '沟通记录', right: openControl('添加', 'customer_public_editHeader', { type: '沟通', type_id: '沟通' }) });
