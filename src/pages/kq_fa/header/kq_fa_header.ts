import { headerPage } from '../../../lib/header';

export default headerPage({ title: '党费缴纳', params: [] });
