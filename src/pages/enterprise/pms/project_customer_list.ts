import { headerPage } from '../../../lib/kits/header';
import { saveControl } from '../../../lib/kits/headerSave';

export default headerPage({ title: '选择客户', frame: 'project_customer', framePage: 'project_customer', right: saveControl('project_customer', 'confirm', '确定') });
