/** One flow of a mobile member: dates, both branches, the reason and the flow's timeline. */
import { definePage } from '../../../platform/api';
import { detailField, fillTimeline, timelineSection } from '../../../lib/affairs/work';
import { avatarUrl } from '../../../lib/app/member';
import { paramText } from '../../../lib/kits/header';
import { showDetail } from '../../../lib/kits/detailPage';
import { toastRefusal } from '../../../lib/net/request';
import { clearText } from '../../../lib/read/text';

/**
 * Makes a reader for one named field of the record. A field with no usable text comes out as "无",
 * so the reader keeps an empty value from leaving a blank on the page.
 */
const none = (field: string) => (r: Record<string, unknown>): string => clearText(r[field], '无');

export default definePage(async (ctx) => {
  ctx.root.classList.add('work-page');
  const head = ctx.el('section', { className: 'work-detail work-author' });
  const picture = ctx.el('img', { className: 'work-card-avatar', attrs: { alt: '', id: 'communist_avatar' } });
  head.append(picture, ctx.el('h2', { attrs: { id: 'communist_name' } }));
  ctx.root.append(head);
  detailField(ctx, ctx.root, '流动时间', 'start_time');
  detailField(ctx, ctx.root, '原党支部', 'old_party');
  detailField(ctx, ctx.root, '现党支部', 'new_party');
  const reason = ctx.el('section', { className: 'work-section' });
  reason.append(ctx.el('h2', { text: '流动事由' }), ctx.el('p', { className: 'work-rich', attrs: { id: 'memo' } }));
  // The section is placed on the page now, while its `timeline` part is kept for filling once the
  // record has arrived.
  const { section: track, timeline } = timelineSection(ctx, '流动轨迹');
  ctx.root.append(reason, track);
  // Everything is on the page before this request starts, and the keys of `texts` repeat the names
  // given to the elements above. Rename a key and its element together, or the text has nowhere to
  // go.
  const record = await showDetail(ctx, {
    endpoint: 'Hr/get_hr_communist_flow_info',
    fields: { change_id: paramText(ctx, 'type') },
    texts: { communist_name: none('communist_name'), start_time: none('start_time'), old_party: none('old_party'), new_party: none('new_party'), memo: none('memo') },
    refused: (c, reply) => toastRefusal(c, reply),
  });
  // Runs with or without a record: `record?.` hands avatarUrl undefined when there is none.
  picture.src = avatarUrl(ctx, record?.communist_avatar);
  // log_list is part of the record, so without a record the timeline stays as timelineSection made
  // it.
  if (record) fillTimeline(ctx, timeline, record.log_list);
});
