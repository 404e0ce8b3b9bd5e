import { headerPage, paramText } from '../../../../lib/header';

export default headerPage({ title: (ctx) => paramText(ctx, 'type'), params: ['type'] });
