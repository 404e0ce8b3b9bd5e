import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '三会一课', params: [] });
