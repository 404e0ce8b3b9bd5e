/*
 * Builds a header page with the title '消息通知' and no further options.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '消息通知' });
