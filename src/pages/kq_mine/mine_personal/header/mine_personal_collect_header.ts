/*
 * Header window of the favourites; it opens the frame mine_personal_collect without page
 * parameters.
 */
import { headerPage } from '../../../../lib/header';

export default headerPage({ title: '我的收藏', params: [] });
