/*
 * Gives the person's detail window a fixed title and two params.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '人员详情', params: ['id', 'nochat'] });
