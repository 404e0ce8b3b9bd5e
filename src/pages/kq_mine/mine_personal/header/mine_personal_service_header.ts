/*
 * Header window of the hotlines; it opens the frame bd_mine_service.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '客服电话', frame: 'bd_mine_service', params: [] });
