/*
 * Header window for inviting friends; it opens the frame mine_personal_invitation.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '邀请好友', params: [] });
