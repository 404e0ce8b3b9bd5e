/*
 * Puts a fixed title bar over the reception_info page.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '来访接待详情', framePage: 'reception_info' });
