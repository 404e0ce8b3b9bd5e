import { headerPage } from '../../../../lib/header';

export default headerPage({ title: '搜索页', params: [] });
