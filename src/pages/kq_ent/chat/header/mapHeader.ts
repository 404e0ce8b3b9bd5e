import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '位置', params: ['lat', 'lon', 'address'] });
