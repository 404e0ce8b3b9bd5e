// @ts-check
/**
 * `Api/Life/…` three-affairs disclosures, and the organisation records the disclosure pages
 * read (`Api/Hr/get_hr_party_list`, `Api/Hr/get_hr_party_info`).
 */
import { fail, field, ok } from '../envelope.mjs';
import { lifeOf, pageOf, positiveField } from '../life-state.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */

/** @param {HandlerContext} ctx */
function get_life_affairs_list({ fields, state }) {
  const party = field(fields, 'party_no');
  const cat = field(fields, 'cat_id');
  const all = lifeOf(state).affairs.filter((a) => a.party_no === party && a.cat_id === cat);
  const rows = pageOf(all, positiveField(fields, 'page', 1), positiveField(fields, 'pagesize', 10));
  if (rows.length === 0) return fail(all.length > 0 ? '已经到底啦' : '暂无公开内容');
  return ok(rows.map(({ article_content: _content, ...row }) => row));
}

/** @param {HandlerContext} ctx */
function get_life_affairs_info({ fields, state }) {
  const item = lifeOf(state).affairs.find((a) => a.article_id === field(fields, 'article_id'));
  return item ? ok(structuredClone(item)) : fail('内容不存在');
}

/**
 * Organisations: the children of `party_pno` when it is given (0 = the top level), else all;
 * `party_name` narrows them to names that hold it.
 * @param {HandlerContext} ctx
 */
function get_hr_party_list({ fields, state }) {
  const parent = field(fields, 'party_pno');
  const name = field(fields, 'party_name').trim();
  const rows = state.parties.filter((p) => (parent === '' || p.party_pno === parent) && (!name || p.party_name.includes(name)));
  return rows.length > 0 ? ok(structuredClone(rows)) : fail('暂无党组织');
}

/** @param {HandlerContext} ctx */
function get_hr_party_info({ fields, state }) {
  const party = state.parties.find((p) => p.party_no === field(fields, 'party_no'));
  if (!party) return fail('党组织不存在');
  const memos = lifeOf(state).partyMemos;
  return ok({ ...party, memo: Object.hasOwn(memos, party.party_no) ? memos[party.party_no] : '' });
}

export const life = { get_life_affairs_list, get_life_affairs_info };
export const hr = { get_hr_party_list, get_hr_party_info };
