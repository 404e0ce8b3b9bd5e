/*
 * Builds the header page titled 修改绑定手机号, with `colour` switched off.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '修改绑定手机号', params: [], bounces: true, colour: false });
