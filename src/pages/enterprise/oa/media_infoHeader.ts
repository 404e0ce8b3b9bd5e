/*
 * Gives the open media folder its title bar, without further controls.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '影音资料' });
