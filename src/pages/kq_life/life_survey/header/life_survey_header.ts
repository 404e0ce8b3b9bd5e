/*
 * Gives the survey header a fixed title and its `id` parameter.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '调查问卷', params: ['id'] });
