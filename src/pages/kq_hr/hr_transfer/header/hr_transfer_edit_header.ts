/*
 * Exports a header page with the fixed title "党员关系转移".
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '党员关系转移' });
