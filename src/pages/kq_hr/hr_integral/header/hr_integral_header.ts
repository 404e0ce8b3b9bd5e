/*
 * Gives the points screen its title bar, with bounces turned off.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '积分详情', params: [], bounces: false });
