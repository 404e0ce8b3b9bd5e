/*
 * Builds the window bar titled 党费缴纳, which takes no page parameters.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '党费缴纳', params: [] });
