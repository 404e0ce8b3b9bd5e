/*
 * Builds a header page with a fixed title, taking `type` and `id` as parameters.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '考试答案公布', params: ['type', 'id'] });
