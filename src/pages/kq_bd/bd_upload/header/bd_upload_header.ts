import { headerPage } from '../../../../lib/kits/header';

// The list of my uploads under a bar of its own.
export default headerPage({ title: '我的上传', frame: 'bd_upload', params: [] });
