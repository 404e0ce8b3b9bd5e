import { definePage } from '../../../platform/api';
import { request } from '../../../lib/net/request';
import { dataRows, isSuccess } from '../../../lib/read/reply';
import { storedText, userId } from '../../../lib/read/storage';
import { activityGrid } from '../../../lib/cms/volunteer';
import '../life_survey/life_survey.css';

/** The volunteer activities; at the bottom "志愿者积分" for a volunteer, else "申请志愿者". */
export default definePage(async (ctx) => {
  ctx.root.classList.add('life-page');
  ctx.root.style.paddingBottom = '3.5rem';
  const { reply } = await request(ctx, 'Life/get_life_volunteer_list', { communist_no: userId(ctx) });
  if (!reply) return;
  const volunteer = String(reply.is_volunteer) === '1';
  if (volunteer) ctx.storage.set('is_volunteer', '1');
  const button = ctx.el('button', { className: 'survey-submit volunteer-bottom', text: volunteer ? '志愿者积分' : '申请志愿者', attrs: { type: 'button' } });
  button.addEventListener('click', () => {
    if (volunteer) ctx.win.open({ name: 'life_volunteer_integral_header', page: 'life_volunteer_integral_header' });
    else ctx.win.open({ name: 'life_volunteer_apply_header', page: 'life_volunteer_apply_header', pageParam: { volunteer: storedText(ctx, 'is_volunteer'), name: '志愿者申请' } });
  });
  if (isSuccess(reply)) ctx.root.append(activityGrid(ctx, dataRows(reply)));
  else ctx.root.append(ctx.el('p', { className: 'list-end', text: '暂无列表', attrs: { id: 'more' } }));
  ctx.root.append(button);
}, '志愿者服务');
