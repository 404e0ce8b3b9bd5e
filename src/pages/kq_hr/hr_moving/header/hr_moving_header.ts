/*
 * Gives the mobile-members screen its title bar, with no parameters named.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '流动党员之家' });
