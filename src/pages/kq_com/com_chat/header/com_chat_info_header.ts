/*
 * Declares the title bar of the discussion info window, with targetId as parameter.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '群聊详情', params: ['targetId'] });
