import { headerPage } from '../../../../lib/header';

export default headerPage({ title: '三会一课', params: [] });
