/*
 * Header window for resetting the password; it forwards no page parameters.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '重置密码', params: [] });
