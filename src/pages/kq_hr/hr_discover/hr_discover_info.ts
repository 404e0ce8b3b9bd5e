/** A development candidate: personal data, the current stage, and the development timeline. */
import { definePage } from '../../../platform/api';
import { fillTimeline, timelineSection } from '../../../lib/affairs/work';
import { avatarUrl } from '../../../lib/app/member';
import { paramText } from '../../../lib/kits/header';
import { showDetail } from '../../../lib/kits/detailPage';
import { toastRefusal } from '../../../lib/net/request';
import { clearText } from '../../../lib/read/text';
import './hr_discover.css';

export default definePage(async (ctx) => {
  ctx.root.classList.add('work-page');
  const info = ctx.el('section', { className: 'work-section discover-info' });
  const picture = ctx.el('img', { className: 'discover-picture', attrs: { alt: '', id: 'communist_avatar' } });
  const lines = ctx.el('div', { className: 'discover-lines' });
  // Appends one label and value pair. A labelId is passed only where the label itself is to be
  // filled from the record.
  const line = (label: string, id: string, labelId?: string): void => {
    const row = ctx.el('div', { className: 'discover-line' });
    row.append(ctx.el('span', { className: 'discover-label', text: label, attrs: labelId ? { id: labelId } : {} }), ctx.el('span', { attrs: { id } }));
    lines.append(row);
  };
  lines.append(ctx.el('div', { className: 'discover-name', attrs: { id: 'communist_name' } }));
  line('出生日期', 'communist_birthday');
  // The label starts empty because it is the candidate's current stage, written under the id
  // status; the value beside it is the date of that stage.
  line('', 'time', 'status');
  line('身份证号', 'communist_idnumber');
  const body = ctx.el('div', { className: 'discover-body' });
  body.append(picture, lines);
  info.append(ctx.el('h2', { text: '党员信息' }), body);
  const { section: history, timeline } = timelineSection(ctx, '党员发展历程');
  ctx.root.append(info, history);
  // The keys of texts are the ids given to the elements above, so renaming one side means renaming
  // the other. The layout is attached to the root before this call, which leaves the elements in
  // place when the record arrives.
  const record = await showDetail(ctx, {
    endpoint: 'Hr/get_hr_communist_info',
    fields: { communist_no: paramText(ctx, 'id') },
    texts: {
      communist_name: (r) => clearText(r.communist_name, '无'),
      communist_birthday: (r) => clearText(r.communist_birthday, '0'),
      status: (r) => clearText(r.status, '暂无'),
      // The fallback is applied before the cut: an empty time gives "0", which the slice leaves
      // whole, and a full timestamp keeps its ten-character date.
      time: (r) => clearText(r.time, '0').slice(0, 10),
      communist_idnumber: (r) => clearText(r.communist_idnumber, '0'),
    },
    refused: (c, reply) => toastRefusal(c, reply),
  });
  // Without a record the empty avatar value still gives the default picture, while the timeline
  // below is left unfilled.
  picture.src = record ? avatarUrl(ctx, record.communist_avatar) : avatarUrl(ctx, '');
  if (record) fillTimeline(ctx, timeline, record.dev_log_list);
});
