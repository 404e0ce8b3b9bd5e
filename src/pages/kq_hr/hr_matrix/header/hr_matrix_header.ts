/*
 * Gives the organisation structure its title bar and names id.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '党组织架构', params: ['id'] });
