import { headerPage } from '../../../../lib/header';

export default headerPage({ title: '邀请好友', params: [] });
