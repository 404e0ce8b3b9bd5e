/*
 * Exports the header page of the plan detail, with a fixed title.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '计划详情' });
