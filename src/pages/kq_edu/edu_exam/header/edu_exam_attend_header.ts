import { headerPage } from '../../../../lib/kits/header';

// No bar: the review draws its own. Learning tasks open it, with `type` = the task id.
export default headerPage({ title: '', noBar: true, params: ['id', 'type'] });
