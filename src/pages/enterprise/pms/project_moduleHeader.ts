/*
 * Gives the module tree the fixed title "项目模块", whatever the page parameters.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '项目模块' });
