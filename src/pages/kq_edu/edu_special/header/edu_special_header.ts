/*
 * Exports a header page with the fixed bar title "专题学习".
 */
import { headerPage } from '../../../../lib/header';

export default headerPage({ title: '专题学习' });
