/*
 * Builds a header page with the title '个人资料' and no further options.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '个人资料' });
