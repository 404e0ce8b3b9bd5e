import { headerPage, openControl } from '../../../../lib/kits/header';

/** The three-affairs window, with "切换党组织" on the right. */
export default headerPage({ title: '三务公开', params: [], right: openControl('切换党组织', 'life_threeservices_select_header') });
