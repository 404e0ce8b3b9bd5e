/*
 * Exports a header page that carries the fixed title 模块详情.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '模块详情' });
