/*
 * Exports a header page with the fixed title 筛选结果.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '筛选结果' });
