import { headerPage, openControl } from '../../../../lib/kits/header';

/** The volunteer service, with "我的活动" on the right. */
export default headerPage({ title: '志愿者服务', params: [], right: openControl('我的活动', 'life_volunteer_my_header') });
