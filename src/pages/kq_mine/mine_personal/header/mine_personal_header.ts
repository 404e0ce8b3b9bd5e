/*
 * Header window whose save control runs set_hr_communist in the frame mine_personal.
 */
import { headerPage } from '../../../../lib/kits/header';
import { saveControl } from '../../../../lib/kits/headerSave';

export default headerPage({ title: '我的资料', params: [], right: saveControl('mine_personal', 'set_hr_communist') });
