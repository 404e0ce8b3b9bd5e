/*
 * Default-exports the "公告详情" title bar, whose back control reloads the notice list and closes.
 */
import { headerPage } from '../../../../lib/kits/header';
import { reloadListAndClose } from '../../../../lib/affairs/backReload';

export default headerPage({ title: '公告详情', params: ['id', 'isRead'], back: reloadListAndClose('oa_notice_header', 'oa_notice') });
