/*
 * Gives the organisation detail its title bar; type carries an organisation number.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '党组织详情', params: ['type'] });
