/*
 * Makes a header page with its title and no parameters.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '帮扶动态详情', params: [] });
