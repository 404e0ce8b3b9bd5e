import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '积分明细', params: [] });
