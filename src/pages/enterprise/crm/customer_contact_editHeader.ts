/*
 * Gives the contact editor a fixed title and three parameters.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '联系人', params: ['custcontact_no', 'cust_no', 'type'] });
