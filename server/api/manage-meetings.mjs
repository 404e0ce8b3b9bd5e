// @ts-check
/**
 * `Api/Manage/…`: the organisation's meetings (`oa_meeting`) and members' sign-ins.
 *
 * A member takes part in the meetings of their own organisation and of every organisation
 * above it. Coming meetings (`status` 1) come soonest first, held ones (`status` 2) newest
 * first; the history also holds the coming meetings the member has signed in to. A sign-in is accepted for a coming meeting from its day on, once per member, with a
 * usable position, which the server turns into the recorded `sign_address`.
 */
import { fail, field, ok } from '../envelope.mjs';
import { MEETING_TYPES } from '../fixtures/meetings.mjs';
import { parsePosition, reverseGeocode } from '../geo.mjs';
import { meetingsOf, signKey, SIGN_POINTS, takesPart } from '../meetings.mjs';
import { dayText, timeText } from '../clock.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */
/** @typedef {import('../fixtures/meetings.mjs').OaMeetingRecord} OaMeetingRecord */

export const MAX_PAGESIZE = 100;

/**
 * A whole number from 1 up, or the fallback when the field is empty or not one.
 * @param {string} text @param {number} fallback
 */
function positive(text, fallback) {
  return /^\d{1,6}$/.test(text) && Number(text) >= 1 ? Number(text) : fallback;
}

/** @param {OaMeetingRecord} m */
function listRow(m) {
  const { meeting_no, meeting_type, meeting_name, meetting_thumb, meeting_start_time, meeting_addr, memo, host_name, party_name, communist_num } = m;
  return { meeting_no, meeting_type, meeting_name, meetting_thumb, meeting_start_time, meeting_addr, memo, host_name, party_name, communist_num };
}

/** @param {HandlerContext} ctx */
function get_oa_meeting_list({ fields, state }) {
  const member = state.members.get(field(fields, 'communist_no').trim());
  if (!member) return fail('未找到该党员信息');
  const status = field(fields, 'status') === '2' ? 2 : 1;
  const type = field(fields, 'meeting_type').trim();
  const page = positive(field(fields, 'page'), 1);
  const pagesize = Math.min(positive(field(fields, 'pagesize'), 10), MAX_PAGESIZE);
  const { signs } = meetingsOf(state);
  const rows = meetingsOf(state).meetings
    // the history is the member's attendance: the meetings held, and those signed in to
    .filter((m) => (m.meeting_status === status || (status === 2 && signs.has(signKey(m.meeting_no, member.communist_no)))))
    .filter((m) => (type === '' || String(m.meeting_type) === type) && takesPart(state, member.party_no, m))
    .sort((a, b) => (status === 1 ? 1 : -1) * a.meeting_start_time.localeCompare(b.meeting_start_time) || a.meeting_no - b.meeting_no);
  const slice = rows.slice((page - 1) * pagesize, page * pagesize);
  if (slice.length === 0) return fail(page === 1 ? '暂无会议' : '没有更多会议了');
  return ok(slice.map(listRow));
}

/**
 * The member (`communist_no`) and the meeting (`meeting_no`) a request names, or its refusal.
 * @param {import('../envelope.mjs').Fields} fields @param {State} state
 */
function memberAndMeeting(fields, state) {
  const member = state.members.get(field(fields, 'communist_no').trim());
  if (!member) return { refusal: fail('未找到该党员信息') };
  const store = meetingsOf(state);
  const meeting = store.meetings.find((m) => String(m.meeting_no) === field(fields, 'meeting_no').trim());
  if (!meeting) return { refusal: fail('会议不存在') };
  return { member, meeting, store };
}

/** @param {HandlerContext} ctx */
function get_oa_meeting_info({ fields, state }) {
  const found = memberAndMeeting(fields, state);
  if ('refusal' in found) return found.refusal;
  const { member, meeting, store } = found;
  const sign = store.signs.get(signKey(meeting.meeting_no, member.communist_no));
  return ok({
    meeting_no: meeting.meeting_no,
    meeting_type: meeting.meeting_type,
    meeting_name: meeting.meeting_name,
    meetting_thumb: meeting.meetting_thumb,
    meeting_start_time: meeting.meeting_start_time,
    meeting_addr: meeting.meeting_addr,
    meeting_host_name: meeting.host_name,
    party_name: meeting.party_name,
    communist_num: meeting.communist_num,
    memo: meeting.memo,
    meeting_video: meeting.meeting_video,
    is_sign: sign ? 1 : 0,
    sign_address: sign?.sign_address ?? '',
    sign_time: sign?.sign_time ?? '',
  });
}

/** @param {HandlerContext} ctx */
function set_oa_meeting_sign({ fields, state }) {
  const found = memberAndMeeting(fields, state);
  if ('refusal' in found) return found.refusal;
  const { member, meeting, store } = found;
  if (!takesPart(state, member.party_no, meeting)) return fail('您不是本次会议的参会人员');
  const key = signKey(meeting.meeting_no, member.communist_no);
  if (store.signs.has(key)) return fail('您已签到，无需重复签到');
  if (meeting.meeting_status === 2) return fail('会议已结束，无法签到');
  const now = new Date();
  if (meeting.meeting_start_time.slice(0, 10) > dayText(now)) return fail('会议未开始，暂不能签到');
  const att = field(fields, 'att_address').trim();
  const position = parsePosition(att);
  if (!position) return fail('未获取到您的位置，请开启定位后重试');
  const address = reverseGeocode(position.lon, position.lat);
  store.signs.set(key, {
    att_address: att,
    sign_address: address ? address.formatted_address : `经度${position.lon}，纬度${position.lat}`,
    sign_time: timeText(now),
    points: SIGN_POINTS,
  });
  member.integral += SIGN_POINTS;
  return ok(undefined, '签到成功');
}

/**
 * `Api/Hrmeeting/get_att_meeting_list`: the older meeting service's list of the member's coming
 * meetings (`staff_no`), at the top level as `nochecked`.
 * @param {HandlerContext} ctx
 */
function get_att_meeting_list({ fields, state }) {
  const member = state.members.get(field(fields, 'staff_no').trim());
  if (!member) return fail('未找到该党员信息');
  const names = Object.fromEntries(MEETING_TYPES.map((t) => [t.type_no, t.type_name]));
  const nochecked = meetingsOf(state).meetings
    .filter((m) => m.meeting_status === 1 && takesPart(state, member.party_no, m))
    .sort((a, b) => a.meeting_start_time.localeCompare(b.meeting_start_time))
    .slice(0, 40)
    .map((m) => ({
      meeting_no: m.meeting_no, meeting_type: String(m.meeting_type), meeting_type_name: names[m.meeting_type] ?? '', meeting_name: m.meeting_name,
      meeting_host_name: m.host_name, dept_name: m.party_name, meeting_addr: m.meeting_addr, should: m.communist_num, meeting_start_time: m.meeting_start_time,
    }));
  return { status: 1, msg: '', nochecked };
}

export const hrmeeting = { get_att_meeting_list };

export default { get_oa_meeting_list, get_oa_meeting_info, set_oa_meeting_sign };
