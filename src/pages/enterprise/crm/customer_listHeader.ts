import { headerPage, openControl } from '../../../lib/kits/header';

export default headerPage({ title: '客户管理', right: openControl('添加', 'customer_addHeader') });
