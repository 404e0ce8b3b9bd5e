/**
 * The older three-meetings-one-lesson list of the meeting service: four groups by type (at most
 * five committee meetings, group meetings and lessons, four other meetings; rows of any other
 * type join the last group uncounted). "参加" opens the meeting's sign-in screen.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { openMeeting } from '../../../lib/affairs/meetings';
import { alertTip, request } from '../../../lib/net/request';
import { dataRows, fieldText, isSuccess, refusalText, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import '../../../lib/affairs/meetings.css';
import './oa_attmeeting_learning.css';

/**
 * The position of an entry matters: the same index picks the matching section on the page, and the
 * last entry also takes rows of unlisted types. The types are strings because they are compared
 * with `===` against the text read from a record.
 */
export const GROUPS = [
  { type: '2002', max: 5 },
  { type: '2003', max: 5 },
  { type: '2004', max: 5 },
  { type: '2005', max: 4 },
] as const;

/**
 * Builds one list item from a meeting record. Only the button opens the meeting; the rest of the
 * row has no tap handler.
 */
function row(ctx: PageContext, m: Row): HTMLElement {
  const li = ctx.el('li', { className: 'learning-row' });
  const head = ctx.el('div', { className: 'learning-head' });
  const join = ctx.el('button', { className: 'meeting-badge learning-join', text: '参加', attrs: { type: 'button' } });
  join.addEventListener('click', () => openMeeting(ctx, fieldText(m, 'meeting_no'), false));
  head.append(ctx.el('img', { className: 'learning-icon', attrs: { alt: '', src: 'img/meeting-default.svg' } }), ctx.el('span', { className: 'learning-name', text: fieldText(m, 'meeting_name') }), join);
  li.append(head);
  for (const [label, field] of [['主持人：', 'meeting_host_name'], ['组织部门：', 'dept_name'], ['会议地点：', 'meeting_addr'], ['会议人数：', 'should'], ['会议时间：', 'meeting_start_time']] as const) {
    li.append(ctx.el('div', { className: 'learning-line', text: label + fieldText(m, field) }));
  }
  return li;
}

export default definePage((ctx) => {
  ctx.root.classList.add('learning-page');
  // Sections are built in the order of `GROUPS` and start hidden, so a type without rows leaves no
  // empty heading on the page.
  const groups = GROUPS.map(() => {
    const section = ctx.el('section', { className: 'learning-group', attrs: { hidden: '' } });
    const heading = ctx.el('h2', { className: 'meeting-section-head' });
    const list = ctx.el('ul', { className: 'learning-list' });
    section.append(heading, list);
    ctx.root.append(section);
    return { section, heading, list, count: 0 };
  });
  void (async () => {
    const { reply } = await request(ctx, 'Hrmeeting/get_att_meeting_list', { staff_no: userId(ctx) });
    if (!reply) return;
    if (!isSuccess(reply)) {
      void alertTip(ctx, refusalText(reply));
      return;
    }
    // The assertion holds because `groups` is mapped from `GROUPS`, which is a fixed list of four.
    const last = groups[groups.length - 1]!;
    for (const m of dataRows(reply, 'nochecked')) {
      const type = fieldText(m, 'meeting_type');
      const at = GROUPS.findIndex((g) => g.type === type);
      // This case must leave the loop before `groups[at]` is read, since index -1 has no group.
      if (at === -1) {
        // other types join the last group without counting
        last.list.append(row(ctx, m));
        continue;
      }
      const group = groups[at]!;
      group.section.hidden = false;
      group.heading.textContent = fieldText(m, 'meeting_type_name');
      // The count goes up before the limit is checked, so `max` rows are shown: the fifth row of
      // type 2002 gives 5 > 5, false, and is added, while the sixth gives 6 > 5 and is skipped.
      group.count += 1;
      if (group.count > GROUPS[at]!.max) continue;
      group.list.append(row(ctx, m));
    }
  })();
}, '三会一课');
