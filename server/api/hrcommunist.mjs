// @ts-check
/**
 * `Api/Hrcommunist/…`: the older member service the category-and-post picker (and the staff
 * picker) reads: members by organisations and posts (each a list joined by ","; the first
 * `pagesize` when it is sent), organisations grouped by their level, and
 * the posts, each at the top level of the reply.
 */
import { field } from '../envelope.mjs';
import { PARTY_LEVELS } from '../fixtures/parties.mjs';
import { POSTS } from '../fixtures/members.mjs';
import { partySubtree } from '../parties.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */

/** @param {string} text */
const listOf = (text) => text.split(',').map((v) => v.trim()).filter(Boolean);

/** @param {HandlerContext} ctx */
function get_hr_communist_list({ fields, state }) {
  const parties = new Set(listOf(field(fields, 'party_no')).flatMap((no) => [...partySubtree(state, no)]));
  const posts = listOf(field(fields, 'post_no'));
  const communist_list = [...state.members.values()]
    .filter((m) => (parties.size === 0 || parties.has(m.party_no)) && (posts.length === 0 || posts.includes(m.post_no ?? '')))
    .map((m) => ({ communist_no: m.communist_no, communist_name: m.communist_name, communist_avatar: m.communist_avatar, party_name: m.party_name }))
    // the staff picker asks for the first few (`pagesize`)
    .slice(0, /^\d{1,3}$/.test(field(fields, 'pagesize')) ? Math.max(1, Number(field(fields, 'pagesize'))) : undefined);
  return communist_list.length > 0 ? { status: 1, msg: '', communist_list } : { status: 0, msg: '暂无党员' };
}

/** @param {HandlerContext} ctx */
function get_hr_cat_party_list({ state }) {
  const code_list = PARTY_LEVELS.map((level) => ({
    code_name: level.code_name,
    party_list: state.parties.filter((p) => p.party_level === level.code_no).map(({ party_no, party_name }) => ({ party_no, party_name })),
  }));
  return { status: 1, msg: '', code_list };
}

function get_hr_post_list() {
  return { status: 1, msg: '', post_list: POSTS.map((p) => ({ ...p })) };
}

export default { get_hr_communist_list, get_hr_cat_party_list, get_hr_post_list };
