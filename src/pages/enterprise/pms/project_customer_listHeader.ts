/*
 * Titles the picker "选择客户" and ties "确定" to `select` in project_customer_list.
 */
import { headerPage } from '../../../lib/kits/header';
import { saveControl } from '../../../lib/kits/headerSave';

export default headerPage({ title: '选择客户', right: saveControl('project_customer_list', 'select', '确定') });
