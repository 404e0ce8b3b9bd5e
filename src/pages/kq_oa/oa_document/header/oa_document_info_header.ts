/*
 * Declares the detail header: it takes `type` and has its own back action.
 */
import { headerPage } from '../../../../lib/kits/header';
import { reloadListAndClose } from '../../../../lib/affairs/backReload';

export default headerPage({ title: '公文详情', params: ['type'], back: reloadListAndClose('oa_document_header', 'oa_document') });
