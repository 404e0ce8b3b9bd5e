import { headerPage } from '../../../../lib/header';

export default headerPage({ title: '我的资料', params: [] });
