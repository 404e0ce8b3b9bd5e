/*
 * Supplies a header page with the fixed title 客户关系.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '客户关系' });
