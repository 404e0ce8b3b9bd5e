/*
 * Titles the receptionist step and names the frame holding it.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '接待人员', frame: 'reception_new_visit', framePage: 'reception_new_visit' });
