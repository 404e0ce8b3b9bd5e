import { headerPage, openControl } from '../../../lib/kits/header';

export default headerPage({ title: '商机管理', right: openControl('添加', 'business_editHeader') });
