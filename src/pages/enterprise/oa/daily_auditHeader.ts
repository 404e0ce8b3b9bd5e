/*
 * Builds the bar whose right-hand control submits the audit form.
 */
import { headerPage } from '../../../lib/kits/header';
import { submitControl } from '../../../lib/kits/headerSave';

export default headerPage({ title: '日志审核', right: submitControl('daily_audit', 'save') });
