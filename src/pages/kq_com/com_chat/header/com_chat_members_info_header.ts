/*
 * Declares the rename window's title bar, whose save control names the page's exposed
 * ModifyGroupName.
 */
import { headerPage } from '../../../../lib/kits/header';
import { saveControl } from '../../../../lib/kits/headerSave';

export default headerPage({ title: '群名称', params: ['targetId'], right: saveControl('com_chat_members_info', 'ModifyGroupName') });
