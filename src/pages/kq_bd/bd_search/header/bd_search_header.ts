/*
 * Declares a page header with a fixed title and no parameters.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '搜索页', params: [] });
