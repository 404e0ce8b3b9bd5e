/*
 * Declares the new-group title bar, with `kq_chat_group_add` as its frame.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '新建群聊', frame: 'kq_chat_group_add', params: [] });
