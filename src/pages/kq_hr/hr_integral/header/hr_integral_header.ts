import { headerPage } from '../../../../lib/header';

export default headerPage({ title: '积分明细', params: [] });
