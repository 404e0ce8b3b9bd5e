/*
 * Builds a titled window page that takes no parameters.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '我的留言', params: [] });
