/*
 * Gives the task detail's header its fixed title, without further controls.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '任务详情' });
