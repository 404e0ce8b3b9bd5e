/*
 * Defines the window titled 学习进度, which takes an id parameter.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '学习进度', params: ['id'] });
