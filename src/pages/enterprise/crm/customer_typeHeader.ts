/*
 * Gives the advanced filter's window a title bar reading 高级筛选 through headerPage.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '高级筛选' });
