import { headerPage } from '../../../../lib/header';

// the list of the user's uploads
export default headerPage({ title: '我的上传', framePage: 'bd_upload', params: [] });
