import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '组织架构', params: 'all' });
