/*
 * Declares a bar with a fixed title and no page parameters.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '志愿者服务', params: [] });
