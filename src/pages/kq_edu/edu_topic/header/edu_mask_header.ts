import { headerPage } from '../../../../lib/kits/header';

// The customisation dialog covers the whole window: no bar.
export default headerPage({ title: '定制您的个性化学习', noBar: true, params: ['id'] });
