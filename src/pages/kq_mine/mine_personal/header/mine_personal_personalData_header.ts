import { headerPage } from '../../../../lib/header';
import { saveControl } from '../../../../lib/headerSave';

export default headerPage({ title: '个人资料', frame: 'mine_personal', params: [], right: saveControl('mine_personal', 'setDataSave') });
