import { headerPage } from '../../../../lib/kits/header';

// The video detail draws its own bar with the back control.
export default headerPage({ title: '详情', noBar: true, params: ['type', 'id'] });
