/*
 * Shows the title over the department's plans, with no control beside it.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '部门计划' });
