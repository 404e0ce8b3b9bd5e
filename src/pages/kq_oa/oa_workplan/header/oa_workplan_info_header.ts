/*
 * Builds the header page titled 日报详情 from the shared `headerPage` kit.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '日报详情' });
