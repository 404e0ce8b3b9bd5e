/*
 * Exports a header page with the fixed title "申请帮扶".
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '申请帮扶' });
