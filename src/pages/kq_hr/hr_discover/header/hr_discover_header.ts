/*
 * Gives the development-records screen its title bar, with no parameters named.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '党员发展全纪实' });
