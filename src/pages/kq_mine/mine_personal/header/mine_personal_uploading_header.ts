import { headerPage } from '../../../../lib/kits/header';

// the list of the user's uploads
export default headerPage({ title: '我的上传', framePage: 'bd_upload', params: [] });
