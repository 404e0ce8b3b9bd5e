/*
 * Login window without a bar, where the back key leaves the app.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '登录', frame: 'mine_personal_login', noBar: true, keyback: 'exit', params: [] });
