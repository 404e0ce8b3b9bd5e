import { headerPage } from '../../../../lib/header';

export default headerPage({ title: '注册', params: [] });
