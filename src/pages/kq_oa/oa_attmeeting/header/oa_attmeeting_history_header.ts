/*
 * Header window of the meeting history, which hands on no parameters.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '历史会议', params: [] });
