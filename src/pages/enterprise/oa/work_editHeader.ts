/*
 * Titles the new plan form and adds its save control.
 */
import { headerPage } from '../../../lib/kits/header';
import { submitControl } from '../../../lib/kits/headerSave';

export default headerPage({ title: '新建计划', right: submitControl('work_edit', 'save_workplan_info') });
