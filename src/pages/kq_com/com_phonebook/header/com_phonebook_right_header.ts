import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '人员列表', params: ['id', 'type', 'nochat', 'AddTo', 'discussionId', 'chatql'] });
