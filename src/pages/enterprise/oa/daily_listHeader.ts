/*
 * Builds the bar of the work-log list, whose control starts a new log.
 */
import { headerPage, openControl } from '../../../lib/kits/header';

export default headerPage({ title: '工作日志', right: openControl('新建', 'daily_infoHeader') });
