/*
 * Header window of the registration; it forwards no page parameters.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '注册', params: [] });
