/*
 * Titles the list window 党员列表 when nochat is exactly "nochat", otherwise 通讯录.
 */
import { headerPage, paramText } from '../../../../lib/kits/header';

export default headerPage({ title: (ctx) => (paramText(ctx, 'nochat') === 'nochat' ? '党员列表' : '通讯录'), params: ['type', 'dd'] });
