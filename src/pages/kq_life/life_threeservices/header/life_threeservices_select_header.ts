import { headerPage } from '../../../../lib/kits/header';
import { saveControl } from '../../../../lib/kits/headerSave';

/** The organisation picker's window: "确定" runs the frame's save. */
export default headerPage({ title: '党支部', params: ['id'], right: saveControl('life_threeservices_select', 'save', '确定') });
