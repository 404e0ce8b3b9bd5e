/*
 * Declares the add-members title bar with the group's three parameters.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '添加群员', params: ['chat_group_id', 'chat_group_name', 'group_leader_id'] });
