/*
 * Builds a header page with the title '关于我们' and no further options.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '关于我们' });
