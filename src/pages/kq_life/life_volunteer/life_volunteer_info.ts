import { definePage } from '../../../platform/api';
import { request, toastRefusal } from '../../../lib/net/request';
import { dataRecord, fieldText, isSuccess } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import '../../kq_cms/cms_partyWork/cms_partyWork_info.css';

/** An activity: title, start time, organiser and its description through the sanitiser. */
export default definePage(async (ctx) => {
  ctx.root.classList.add('cms-info');
  const id = typeof ctx.pageParam.id === 'string' || typeof ctx.pageParam.id === 'number' ? String(ctx.pageParam.id) : '';
  const { reply } = await request(ctx, 'Life/get_life_volunteer_activity_info', { communist_no: userId(ctx), activity_id: id });
  if (!reply) return;
  const item = isSuccess(reply) ? dataRecord(reply) : undefined;
  if (!item) {
    toastRefusal(ctx, reply);
    return;
  }
  const content = ctx.el('div', { className: 'cms-info-content' });
  ctx.root.append(
    ctx.el('h2', { className: 'cms-info-title', text: fieldText(item, 'activity_title') || '无' }),
    ctx.el('p', { className: 'cms-info-time', text: `${fieldText(item, 'activity_starttime') || '0'}\u3000活动发起人：${fieldText(item, 'activity_organizer') || '无'}` }),
    content,
  );
  ctx.ui.setHtml(content, fieldText(item, 'activity_description') || '无');
}, '活动详情');
