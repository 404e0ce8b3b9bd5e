/*
 * Gives the ranking screen its title bar and names type, the ranking kind.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '积分排名', params: ['type'], bounces: false });
