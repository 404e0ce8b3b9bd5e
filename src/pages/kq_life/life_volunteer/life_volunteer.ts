/*
 * Mounts the activity list and adds a button below it whose text and target depend on the list's
 * own reply. The custom fetch reads is_volunteer on the way and passes the answer on unchanged, so
 * one request serves both. The volunteer variable carries the result to the click handler.
 */
import { definePage } from '../../../platform/api';
import { mountList } from '../../../lib/kits/listPage';
import { request } from '../../../lib/net/request';
import { storedText } from '../../../lib/read/storage';
import { activityList } from '../../../lib/cms/volunteer';
import '../../../lib/cms/life.css';

const ENDPOINT = 'Life/get_life_volunteer_list';

/**
 * The volunteer activities; at the bottom "志愿者积分" for a volunteer, else "申请志愿者", as the
 * reply's top-level `is_volunteer` says whatever its status (no reply: no button).
 */
export default definePage((ctx) => {
  ctx.root.classList.add('life-page', 'volunteer-page');
  const button = ctx.el('button', { className: 'life-submit volunteer-bottom', attrs: { type: 'button', hidden: '' } });
  let volunteer = false;
  button.addEventListener('click', () => {
    if (volunteer) ctx.win.open({ name: 'life_volunteer_integral_header', page: 'life_volunteer_integral_header' });
    else ctx.win.open({ name: 'life_volunteer_apply_header', page: 'life_volunteer_apply_header', pageParam: { volunteer: storedText(ctx, 'is_volunteer'), name: '志愿者申请' } });
  });
  mountList(ctx, activityList(ENDPOINT, '暂无列表', {
    fetch: async (c, fields) => {
      const answer = await request(c, ENDPOINT, fields);
      // Tests only that a reply came, not that it succeeded, since a refusal carries the flag too.
      // Without a reply the button stays hidden.
      if (answer.reply) {
        // Through String, both 1 and "1" count as a volunteer; a missing field becomes "undefined"
        // and does not.
        volunteer = String(answer.reply.is_volunteer) === '1';
        if (volunteer) c.storage.set('is_volunteer', '1');
        button.textContent = volunteer ? '志愿者积分' : '申请志愿者';
        button.hidden = false;
      }
      return answer;
    },
  }));
  ctx.root.append(button);
}, '志愿者服务');
