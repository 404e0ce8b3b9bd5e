/*
 * Builds the window bar titled 文章详情 and declares id, the parameter its page reads.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '文章详情', params: ['id'] });
