import { headerPage, openControl } from '../../../../lib/kits/header';

/** The condition-report form's window, with "我的任务" on the right. */
export default headerPage({ title: '随手拍', params: [], right: openControl('我的任务', 'life_proplem_mytask_header') });
