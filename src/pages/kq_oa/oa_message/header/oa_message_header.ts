import { headerPage } from '../../../../lib/header';

export default headerPage({ title: '消息提醒', params: [] });
