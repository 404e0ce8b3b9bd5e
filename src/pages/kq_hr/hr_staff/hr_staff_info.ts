import { placeholderPage } from '../../../lib/kits/placeholder';

// The member profile (tab "我的") comes with the member-record screens.
export default placeholderPage('个人中心');
