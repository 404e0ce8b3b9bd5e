import { headerPage } from '../../../../lib/header';

export default headerPage({ title: '公文收发', params: [] });
