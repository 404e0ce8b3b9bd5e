/*
 * Default-exports the "消息提醒" title bar, with an empty `params` list.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '消息提醒', params: [] });
