// @ts-check
/**
 * `Api/Hr/…` of the organisation: organisations (`hr_party`) by parent, level or name, an
 * organisation's detail, its members (with everything below it) and the posts.
 */
import { fail, field, ok } from '../envelope.mjs';
import { POSTS } from '../fixtures/members.mjs';
import { lifeOf } from '../life-state.mjs';
import { meetingsOf } from '../meetings.mjs';
import { candidateList } from '../candidates.mjs';
import { partySubtree } from '../parties.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */
/** @typedef {import('../state.mjs').MemberRecord} MemberRecord */

/**
 * @param {string} text @param {number} fallback
 */
function positive(text, fallback) {
  return /^\d{1,6}$/.test(text) && Number(text) >= 1 ? Number(text) : fallback;
}

/**
 * Organisations: the children of `party_pno` (the tree), the organisations of level `type`
 * (the structure's tabs) or those whose name holds `party_name` (the branch picker), paged
 * when `page` is sent.
 * @param {HandlerContext} ctx
 */
function get_hr_party_list({ fields, state }) {
  const pno = field(fields, 'party_pno').trim();
  const level = field(fields, 'type').trim();
  const name = field(fields, 'party_name').trim();
  const rows = state.parties.filter((p) => (pno === '' || p.party_pno === pno)
    && (level === '' || p.party_level === level)
    && (name === '' || p.party_name.includes(name)));
  const pageText = field(fields, 'page');
  if (pageText === '') return ok(rows.map(({ party_no, party_name, party_pno }) => ({ party_no, party_name, party_pno })));
  const page = positive(pageText, 1);
  const pagesize = Math.min(positive(field(fields, 'pagesize'), 10), 100);
  const slice = rows.slice((page - 1) * pagesize, page * pagesize);
  if (slice.length === 0) return fail(page === 1 ? '暂无组织' : '没有更多组织了');
  return ok(slice.map(({ party_no, party_name, party_pno }) => ({ party_no, party_name, party_pno })));
}

/** @param {HandlerContext} ctx */
function get_hr_party_info({ fields, state }) {
  const partyNo = field(fields, 'party_no').trim();
  const party = state.parties.find((p) => p.party_no === partyNo);
  if (!party) return fail('未找到该党组织');
  const tree = partySubtree(state, partyNo);
  const members = [...state.members.values()].filter((m) => tree.has(m.party_no));
  const meeting_list = meetingsOf(state).meetings
    .filter((m) => m.party_no === partyNo && m.meeting_status === 2)
    .sort((a, b) => b.meeting_start_time.localeCompare(a.meeting_start_time))
    .slice(0, 6)
    .map(({ meeting_start_time, meeting_name, meeting_no }) => ({ meeting_no, meeting_start_time, meeting_name }));
  return ok({
    party_no: party.party_no,
    party_name: party.party_name,
    // an introduction the disclosure pages keep wins over the organisation's own
    memo: Object.hasOwn(lifeOf(state).partyMemos, partyNo) ? lifeOf(state).partyMemos[partyNo] : party.memo ?? '',
    communist_num: members.length,
    party_num: tree.size - 1,
    integral_total: members.reduce((sum, m) => sum + m.integral, 0),
    dues_amount: [...tree].reduce((sum, no) => sum + (state.parties.find((p) => p.party_no === no)?.dues_amount ?? 0), 0).toFixed(2),
    meeting_list,
  });
}

/** @param {MemberRecord} m */
function memberRow(m) {
  return {
    communist_no: m.communist_no,
    communist_name: m.communist_name,
    communist_avatar: m.communist_avatar,
    communist_sex: m.communist_sex,
    party_no: m.party_no,
    party_name: m.party_name,
    post_no: m.post_no ?? '',
    post_name: m.post_name,
    status_name: '正式党员',
    communist_applytime: m.communist_ccp_date,
  };
}

/**
 * Party members (`status` 1) of an organisation and everything below it (all of them without
 * `party_no`), narrowed by posts (`post_no`, codes joined by ",") and a name (`communist_name`),
 * in post order; paged when `page` is sent; `status` 2 lists the development candidates.
 * @param {HandlerContext} ctx
 */
function get_hr_communist_list({ fields, state }) {
  // development candidates are kept apart from the members
  if (field(fields, 'status') === '2') return candidateList({ fields, state });
  const partyNo = field(fields, 'party_no').trim();
  if (partyNo && !state.parties.some((p) => p.party_no === partyNo)) return fail('未找到该党组织');
  const tree = partyNo ? partySubtree(state, partyNo) : undefined;
  const posts = field(fields, 'post_no').split(',').map((p) => p.trim()).filter(Boolean);
  const name = field(fields, 'communist_name').trim();
  const rows = [...state.members.values()]
    .filter((m) => (!tree || tree.has(m.party_no)) && (posts.length === 0 || posts.includes(m.post_no ?? '')) && (!name || m.communist_name.includes(name)))
    .sort((a, b) => Number(a.post_no ?? 9) - Number(b.post_no ?? 9) || a.communist_no.localeCompare(b.communist_no));
  const pageText = field(fields, 'page');
  const page = positive(pageText, 1);
  const pagesize = pageText === '' && field(fields, 'pagesize') === '' ? rows.length || 1 : Math.min(positive(field(fields, 'pagesize'), 10), 100);
  const slice = rows.slice((page - 1) * pagesize, page * pagesize);
  if (slice.length === 0) return fail(page === 1 ? '暂无党员' : '没有更多党员了');
  return ok(slice.map(memberRow));
}

/** The posts, one level deeper in `data` as the picker reads them. */
function get_hr_post_list() {
  return ok({ data: POSTS.map((p) => ({ ...p })) });
}

export default { get_hr_party_list, get_hr_party_info, get_hr_communist_list, get_hr_post_list };
