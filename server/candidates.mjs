// @ts-check
/** The development candidates: one by number, as the member detail gives one, and an organisation's list. */
import { field } from './envelope.mjs';
import { CANDIDATES } from './fixtures/records.mjs';
import { pageReply } from './paging.mjs';
import { partySubtree } from './parties.mjs';

/** @typedef {import('./api/index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('./fixtures/records.mjs').CandidateRecord} CandidateRecord */

/** The candidate of a number, or undefined. @param {string} no @returns {CandidateRecord | undefined} */
export function candidateOf(no) {
  return CANDIDATES.find((c) => c.communist_no === no);
}

/** A candidate as the member detail gives one: the stage as text and the development log. @param {CandidateRecord} c */
export function candidateDetail(c) {
  const { steps, status_name, ...record } = c;
  return { ...record, status: status_name, dev_log_list: steps.map((log_content) => ({ log_content })) };
}

/**
 * The development candidates of an organisation and everything below it, paged.
 * @param {HandlerContext} ctx
 */
export function candidateList({ fields, state }) {
  const partyNo = field(fields, 'party_no').trim();
  const tree = partyNo ? partySubtree(state, partyNo) : undefined;
  const rows = CANDIDATES
    .filter((c) => !tree || tree.has(c.party_no))
    .map(({ communist_no, communist_name, communist_avatar, status_name, communist_applytime, party_no }) => ({ communist_no, communist_name, communist_avatar, status_name, communist_applytime, party_no }));
  return pageReply(rows, fields, '暂无发展对象');
}
