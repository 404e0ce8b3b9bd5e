/*
 * Second header over the frame mine_personal; its save control runs setDataSave there.
 */
import { headerPage } from '../../../../lib/kits/header';
import { saveControl } from '../../../../lib/kits/headerSave';

export default headerPage({ title: '个人资料', frame: 'mine_personal', params: [], right: saveControl('mine_personal', 'setDataSave') });
