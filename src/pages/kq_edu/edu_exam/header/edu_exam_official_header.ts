import { headerPage } from '../../../../lib/kits/header';

// No bar: the runner draws its own.
export default headerPage({ title: '', noBar: true, params: ['id', 'type'] });
