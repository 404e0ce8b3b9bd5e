/*
 * Exports a header page with the fixed title "帮扶一对一".
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '帮扶一对一' });
