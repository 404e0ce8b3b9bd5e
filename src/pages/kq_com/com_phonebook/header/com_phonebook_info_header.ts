import { headerPage } from '../../../../lib/header';

export default headerPage({ title: '人员详情', params: ['id', 'nochat'] });
