/*
 * Builds the article detail window, naming its frame and `id` parameter.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '文章详情', frame: 'cms_partyWork_info', params: ['id'] });
