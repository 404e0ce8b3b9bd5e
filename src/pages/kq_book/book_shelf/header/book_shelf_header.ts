import { headerPage } from '../../../../lib/kits/header';

/** The shelf window: no bar of its own, the shelf page draws it. */
export default headerPage({ title: '我的书架', noBar: true, frame: 'book_self', params: [] });
