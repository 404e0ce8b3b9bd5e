/*
 * Default-exports the "通知公告" title bar, with an empty `params` list.
 */
import { headerPage } from '../../../../lib/header';

export default headerPage({ title: '通知公告', params: [] });
