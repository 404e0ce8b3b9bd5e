import { headerPage, openControl } from '../../../../lib/kits/header';

/** The guestbook form's window, with "我的留言" on the right. */
export default headerPage({ title: '留言建议', params: [], right: openControl('我的留言', 'life_message_mylist_header') });
