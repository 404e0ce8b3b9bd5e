/** An organisation's detail: introduction (markup), four counts, up to eight members and its meetings. */
import { definePage, type PageContext } from '../../../platform/api';
import { avatarUrl } from '../../../lib/app/member';
import { paramText } from '../../../lib/kits/header';
import { request, toastRefusal } from '../../../lib/net/request';
import { dataRecord, dataRows, fieldText, isSuccess, textOf } from '../../../lib/read/reply';
import './hr_matrix.css';

export const DIRECTORY_WINDOW = 'com_phonebook_right_header';
export const NO_MEMBERS = '暂无人员';

/**
 * Appends the section to the page at once, so the order of the calls is the order on the screen.
 */
function section(ctx: PageContext, title: string, id: string): { box: HTMLElement; head: HTMLElement; body: HTMLElement } {
  const box = ctx.el('section', { className: 'matrix-section', attrs: { id } });
  const head = ctx.el('h2', { className: 'matrix-head', text: title });
  const body = ctx.el('div', { className: 'matrix-body' });
  box.append(head, body);
  ctx.root.append(box);
  return { box, head, body };
}

export default definePage((ctx: PageContext) => {
  ctx.root.classList.add('matrix-page');
  // The parameter is called type but holds the organisation's number; both requests and the
  // directory window use it.
  const partyNo = paramText(ctx, 'type');
  const intro = section(ctx, '党委简介', 'party_memo');
  const data = section(ctx, '党建数据', 'party_data');
  data.body.classList.add('matrix-tiles');
  const members = section(ctx, '谁是党员', 'party_members');
  members.body.classList.add('matrix-members');
  const more = ctx.el('button', { className: 'matrix-more', text: '更多', attrs: { type: 'button' } });
  more.addEventListener('click', () => ctx.win.open({ name: DIRECTORY_WINDOW, pageParam: { type: partyNo, nochat: 'nochat' } }));
  members.head.append(more);
  const meetings = section(ctx, '党组织活动', 'party_meetings');
  // Stays hidden until the detail reply brings at least one meeting, so a failure or an empty list
  // shows no bare heading.
  meetings.box.hidden = true;

  // The detail and the members load side by side, and neither waits for the other, so a failure of
  // one leaves the other's sections to fill.
  void (async () => {
    const { reply } = await request(ctx, 'Hr/get_hr_party_info', { party_no: partyNo }, { progress: false });
    if (!reply) return;
    const record = isSuccess(reply) ? dataRecord(reply) : undefined;
    // A success without a record is handled like a refusal, and the introduction and the tiles
    // stay empty.
    if (!record) {
      toastRefusal(ctx, reply);
      return;
    }
    const memo = ctx.el('div', { className: 'matrix-memo' });
    intro.body.append(memo);
    // The introduction is markup from the server, so it goes through setHtml and not through a
    // text property; its onerror attributes do not survive this.
    ctx.ui.setHtml(memo, textOf(record.memo));
    // Each triple is a label, a field and a unit: dues_amount "17660.00" becomes "党费 17660.00元",
    // with the amount shown just as it was sent.
    for (const [label, field, unit] of [['党员 ', 'communist_num', '人'], ['组织 ', 'party_num', '个'], ['积分 ', 'integral_total', '分'], ['党费 ', 'dues_amount', '元']] as const) {
      data.body.append(ctx.el('div', { className: 'matrix-tile', text: `${label}${fieldText(record, field)}${unit}` }));
    }
    const list = dataRows(record, 'meeting_list');
    if (list.length === 0) return;
    meetings.box.hidden = false;
    // A start time of "2026-12-24 10:00" is cut to its date, giving "[2026-12-24]" before the
    // meeting's name.
    for (const m of list) meetings.body.append(ctx.el('div', { className: 'matrix-meeting', text: `[${fieldText(m, 'meeting_start_time').slice(0, 10)}]${fieldText(m, 'meeting_name')}` }));
  })();

  void (async () => {
    const { reply } = await request(ctx, 'Hr/get_hr_communist_list', { party_no: partyNo, page: 1, pagesize: '8', status: 1 }, { progress: false });
    if (!reply) return;
    // A refusal is shown inside the section and not toasted, so it does not compete with a toast
    // from the detail request.
    if (!isSuccess(reply)) {
      members.body.append(ctx.el('div', { className: 'matrix-none', text: NO_MEMBERS }));
      return;
    }
    // The page size is only a request to the server; the cut keeps the section at eight members
    // even if nine come back.
    for (const m of dataRows(reply).slice(0, 8)) {
      const cell = ctx.el('div', { className: 'matrix-member' });
      const img = ctx.el('img', { className: 'matrix-avatar', attrs: { alt: '' } });
      // A member without a picture gets the default one.
      img.src = avatarUrl(ctx, m.communist_avatar);
      cell.append(img, ctx.el('span', { text: fieldText(m, 'communist_name') }));
      members.body.append(cell);
    }
  })();
}, '党组织详情');
