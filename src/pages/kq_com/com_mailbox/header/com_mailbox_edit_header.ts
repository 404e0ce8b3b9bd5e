/*
 * Declares the letter form's title bar, without parameters or a right-hand control.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '书记信箱', params: [] });
