/*
 * Builds the header page titled 账号安全, with `bounces` switched on.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '账号安全', params: [], bounces: true });
