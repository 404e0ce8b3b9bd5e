import { definePage } from '../../../platform/api';
import { request } from '../../../lib/net/request';
import { dataRows, isSuccess } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { activityGrid } from '../../../lib/cms/volunteer';
import '../life_survey/life_survey.css';

/** The activities the member applied for. */
export default definePage(async (ctx) => {
  ctx.root.classList.add('life-page');
  const { reply } = await request(ctx, 'Life/get_life_volunteer_activity_list', { communist_no: userId(ctx) });
  if (!reply) return;
  if (isSuccess(reply)) ctx.root.append(activityGrid(ctx, dataRows(reply)));
  else ctx.root.append(ctx.el('p', { className: 'list-end', text: '暂无活动' }));
}, '志愿者服务');
