/*
 * Titles the bar with the name its opener passes, such as "志愿者申请".
 */
import { headerPage, paramText } from '../../../../lib/kits/header';

export default headerPage({ title: (ctx) => paramText(ctx, 'name'), params: ['id', 'volunteer', 'name'] });
