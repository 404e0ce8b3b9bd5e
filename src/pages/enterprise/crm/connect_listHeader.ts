import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '沟通记录' });
