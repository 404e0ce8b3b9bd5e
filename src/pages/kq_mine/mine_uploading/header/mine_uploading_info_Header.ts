import { headerPage } from '../../../../lib/kits/header';

// The window a row of my uploads opens hosts the upload's detail.
export default headerPage({ title: '上传详情', frame: 'bd_upload_info', params: ['id'] });
