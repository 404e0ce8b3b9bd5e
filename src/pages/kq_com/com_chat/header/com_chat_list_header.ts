/*
 * Declares the conversation list's title bar, without parameters or a right-hand control.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '聊天列表', params: [] });
