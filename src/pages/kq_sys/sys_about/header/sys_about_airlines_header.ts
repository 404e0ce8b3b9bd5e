/*
 * Builds the header page titled 关于 from the shared `headerPage`.
 */
import { headerPage } from '../../../../lib/header';

export default headerPage({ title: '关于', params: [] });
