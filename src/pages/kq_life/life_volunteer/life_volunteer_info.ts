import { paramText } from '../../../lib/kits/header';
import { fieldText } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { lifeArticle } from '../../../lib/cms/lifeArticle';
import '../../kq_cms/cms_partyWork/cms_partyWork_info.css';

/** An activity: title, start time, organiser and its description through the sanitiser ("无" / "0" when empty). */
export default lifeArticle({
  title: '活动详情',
  endpoint: 'Life/get_life_volunteer_activity_info',
  fields: (ctx) => ({ communist_no: userId(ctx), activity_id: paramText(ctx, 'id') }),
  heading: (r) => fieldText(r, 'activity_title') || '无',
  line: (r) => `${fieldText(r, 'activity_starttime') || '0'}\u3000活动发起人：${fieldText(r, 'activity_organizer') || '无'}`,
  body: (r) => fieldText(r, 'activity_description') || '无',
});
