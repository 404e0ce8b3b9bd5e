/*
 * Builds the header page titled 关于我们, with `bounces` switched on.
 */
import { headerPage } from '../../../../lib/header';

export default headerPage({ title: '关于我们', params: [], bounces: true });
