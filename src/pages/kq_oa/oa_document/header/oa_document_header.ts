/*
 * Declares the header titled "公文收发", with no parameters.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '公文收发', params: [] });
