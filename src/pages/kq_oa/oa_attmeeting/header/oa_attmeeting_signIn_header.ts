/*
 * Header window of a meeting's sign-in, passing on id and history.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '会议签到', params: ['id', 'history'] });
