/*
 * Makes the header page of one category, given its `id`.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '论坛列表', params: ['id'] });
