/**
 * Meetings (`oa_meeting`) as the meeting screens show them: the type codes, the windows, and
 * one row of a meeting list (coming meetings carry the "参加" badge, history rows a count
 * followed by "人").
 */
import type { PageContext } from '../../platform/api';
import { actionRow } from '../kits/actionRow';
import { serverPath } from '../net/request';
import { fieldText, textOf, type Row } from '../read/reply';
import { clearText, cutText } from '../read/text';
import './meetings.css';

/** The meeting-type codes (type group `meeting_type`). */
export const MEETING_TYPE = Object.freeze({ own: 2000, assembly: 2001, committee: 2002, group: 2003, lesson: 2004, other: 2005, democratic: 2006 });
/** The codes the three-meetings-one-lesson list asks for, and the party-life list. */
export const THREE_MEETINGS_TYPES = Object.freeze([2000, 2001, 2002, 2003, 2004]);
export const PARTY_LIFE_TYPES = Object.freeze([2000, 2005, 2006]);

export const SIGN_IN_WINDOW = 'oa_attmeeting_signIn_header';
export const HISTORY_WINDOW = 'oa_attmeeting_history_header';
/** The page parameter `history` that opens the sign-in screen read-only. */
export const HISTORY_MODE = '历史会议';
export const NO_MEETINGS = '暂无会议';

/** The default meeting picture, and the default list picture. */
export const DEFAULT_MEETING_PICTURE = 'img/meeting-default.svg';
export const DEFAULT_LIST_PICTURE = 'img/list-default.svg';

export interface MeetingRowOptions {
  /** the fixed badge "参加" beside the title (coming meetings) */
  badge?: boolean;
  /** the picture when the meeting has none */
  defaultPicture: string;
  /** the count followed by "人" (history rows) */
  countUnit?: boolean;
  /** the row's tap */
  onTap(meetingNo: string): void;
}

/** One meeting row; every value goes in as text. */
export function meetingRow(ctx: PageContext, record: Row, opts: MeetingRowOptions): HTMLElement {
  const no = fieldText(record, 'meeting_no');
  const { item, tap } = actionRow(ctx, 'meeting-row', { 'data-meeting-no': no }, () => opts.onTap(no));
  const thumb = fieldText(record, 'meetting_thumb');
  const img = ctx.el('img', { className: 'meeting-thumb', attrs: { alt: '', loading: 'lazy' } });
  img.src = thumb ? serverPath(ctx, thumb) : opts.defaultPicture;
  const body = ctx.el('div', { className: 'meeting-body' });
  const head = ctx.el('div', { className: 'meeting-head' });
  head.append(ctx.el('span', { className: 'meeting-name', text: cutText(record.meeting_name, '无', 10) }));
  if (opts.badge) head.append(ctx.el('span', { className: 'meeting-badge', text: '参加' }));
  const count = clearText(record.communist_num, '无');
  const cells = ctx.el('div', { className: 'meeting-cells' });
  cells.append(
    ctx.el('span', { text: `主持:${clearText(record.host_name, '无')}` }),
    ctx.el('span', { text: `部门:${clearText(record.party_name, '无')}` }),
    ctx.el('span', { text: `人数:${count}${opts.countUnit ? '人' : ''}` }),
  );
  body.append(
    head,
    ctx.el('div', { className: 'meeting-time', text: textOf(record.meeting_start_time) }),
    ctx.el('div', { className: 'meeting-addr', text: cutText(record.meeting_addr, '无', 15) }),
    ctx.el('div', { className: 'meeting-memo', text: [...textOf(record.memo)].slice(0, 40).join('') }),
    cells,
  );
  tap.append(img, body);
  return item;
}

/** Opens a meeting's detail: sign-in mode, or read-only from the history. */
export function openMeeting(ctx: PageContext, meetingNo: string, history: boolean): void {
  ctx.win.open({ name: SIGN_IN_WINDOW, pageParam: history ? { id: meetingNo, history: HISTORY_MODE } : { id: meetingNo } });
}

/** The bar control that opens the meeting history (the lists' "参会记录", the older list's "历史会议"). */
export function historyControl(text: string): (ctx: PageContext, slot: HTMLElement) => void {
  return (ctx, slot) => {
    const button = ctx.el('button', { className: 'bar-text-control', text, attrs: { type: 'button' } });
    button.addEventListener('click', () => ctx.win.open({ name: HISTORY_WINDOW, pageParam: {} }));
    slot.append(button);
  };
}
