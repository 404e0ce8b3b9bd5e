import { headerPage } from '../../../lib/header';

export default headerPage({ title: '沟通群', params: ['id'] });
