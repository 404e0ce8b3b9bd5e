/*
 * Declares the opportunity editor's header with the two parameters that page reads.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '商机', params: ['business_no', 'cust_no'] });
