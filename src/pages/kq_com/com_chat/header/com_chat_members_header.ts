/*
 * Declares the title bar of the discussion members window, with targetId as parameter.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '群成员', params: ['targetId'] });
