import { headerPage } from '../../../../lib/kits/header';

// the content frame keeps the name the activity form has always had
export default headerPage({ title: '新增动态', frame: 'oa_secrtary_edit' });
