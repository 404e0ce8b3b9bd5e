/*
 * Builds the defect filter's title bar from a title alone.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '缺陷筛选' });
