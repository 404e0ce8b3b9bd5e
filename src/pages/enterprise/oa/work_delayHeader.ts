/*
 * Titles the delay request and adds its submit control.
 */
import { headerPage } from '../../../lib/kits/header';
import { submitControl } from '../../../lib/kits/headerSave';

export default headerPage({ title: '申请延期', right: submitControl('work_delay', 'set_delay_add') });
