import { listPage } from '../../../lib/kits/listPage';
import { activityList } from '../../../lib/cms/volunteer';
import '../../../lib/cms/life.css';

/** The activities the member applied for. */
export default listPage({ title: '志愿者服务', pageClass: 'life-page', ...activityList('Life/get_life_volunteer_activity_list', '暂无活动') });
