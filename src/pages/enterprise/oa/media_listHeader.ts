/*
 * Builds the library's bar, whose control creates a new folder.
 */
import { headerPage } from '../../../lib/kits/header';
import { saveControl } from '../../../lib/kits/headerSave';

export default headerPage({ title: '影音库', right: saveControl('media_list', 'save_article_cat_info', '新建文件夹') });
