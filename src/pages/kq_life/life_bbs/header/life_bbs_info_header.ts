/*
 * Makes the header page of one post, given its `id`.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '论坛详情', params: ['id'] });
