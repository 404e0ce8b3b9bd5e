/*
 * Builds the window bar titled 党员投稿, which takes no page parameters.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '党员投稿', params: [] });
