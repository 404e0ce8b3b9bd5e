/*
 * Gives the phase documents the fixed title "项目文档", whatever the page parameters.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '项目文档' });
