/*
 * Header window of the settings; its frame is mine_personal_logout, hence named explicitly.
 */
import { headerPage } from '../../../../lib/header';

export default headerPage({ title: '设置', frame: 'mine_personal_logout', params: [] });
