/*
 * Header window of the three-meetings list, with a history control at the right.
 */
import { headerPage } from '../../../../lib/kits/header';
import { historyControl } from '../../../../lib/affairs/meetings';

export default headerPage({ title: '三会一课', params: [], right: historyControl('参会记录') });
