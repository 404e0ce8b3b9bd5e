import { headerPage } from '../../../../lib/header';

export default headerPage({ title: '重置密码', params: [] });
