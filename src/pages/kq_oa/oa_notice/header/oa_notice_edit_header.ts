/*
 * Default-exports the "发起公告" title bar, with `id` in `params`.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '发起公告', params: ['id'] });
