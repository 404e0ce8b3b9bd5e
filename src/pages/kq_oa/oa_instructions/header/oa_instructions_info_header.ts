/*
 * Default-exports a title bar reading "工作计划详情", with no other options.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '工作计划详情' });
