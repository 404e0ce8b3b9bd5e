/*
 * Exports a header page with the fixed title "精准扶贫".
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '精准扶贫' });
