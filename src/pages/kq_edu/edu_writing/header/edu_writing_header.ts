import { headerPage } from '../../../../lib/header';

export default headerPage({ title: '党员投稿' });
