// @ts-check
/**
 * The organisation's meetings and members' sign-ins, kept per server state. A member takes part
 * in the meetings of their own organisation and of every organisation above it.
 */
import { oaMeetings } from './fixtures/meetings.mjs';
import { storedWithState } from './kept.mjs';

/** @typedef {import('./state.mjs').State} State */
/** @typedef {import('./fixtures/meetings.mjs').OaMeetingRecord} OaMeetingRecord */
/**
 * @typedef {object} SignRecord
 * @property {string} att_address "lon,lat" as the app sent it
 * @property {string} sign_address
 * @property {string} sign_time "YYYY-MM-DD hh:mm:ss"
 * @property {number} [points] points the sign-in gave (sign-ins made while the server runs)
 */
/**
 * @typedef {object} MeetingStore
 * @property {OaMeetingRecord[]} meetings
 * @property {Map<string, SignRecord>} signs by `${meeting_no}:${communist_no}`
 */

/** Points a sign-in gives the member. */
export const SIGN_POINTS = 5;

/** Addresses of the sign-ins that the demo's history starts with. */
const PAST_SIGN_ADDRESSES = Object.freeze([
  '北京市海淀区学院路38号', '北京市海淀区知春路56号', '北京市西城区复兴门内大街101号', '北京市海淀区成府路205号',
]);

/** Meetings and sign-ins, per server state. @type {(state: State) => MeetingStore} */
export const meetingsOf = storedWithState('meetings', (state) => {
  const meetings = oaMeetings(new Date());
  /** @type {Map<string, SignRecord>} */
  const signs = new Map();
  // the demo members signed in to most of their past meetings
  for (const member of state.members.values()) {
    for (const m of meetings) {
      if (m.meeting_status !== 2 || m.meeting_no % 5 === 0 || !takesPart(state, member.party_no, m)) continue;
      signs.set(signKey(m.meeting_no, member.communist_no), {
        att_address: '116.3526,39.9816',
        sign_address: PAST_SIGN_ADDRESSES[m.meeting_no % PAST_SIGN_ADDRESSES.length],
        sign_time: `${m.meeting_start_time}:00`,
      });
    }
  }
  return { meetings, signs };
});

/** @param {number} meetingNo @param {string} communistNo */
export function signKey(meetingNo, communistNo) {
  return `${meetingNo}:${communistNo}`;
}

/**
 * The organisation and every one above it.
 * @param {State} state @param {string} partyNo
 * @returns {string[]}
 */
export function partyChain(state, partyNo) {
  /** @type {string[]} */
  const chain = [];
  let current = partyNo;
  while (current && current !== '0' && !chain.includes(current)) {
    chain.push(current);
    current = state.parties.find((p) => p.party_no === current)?.party_pno ?? '';
  }
  return chain;
}

/** @param {State} state @param {string} memberParty @param {OaMeetingRecord} meeting */
export function takesPart(state, memberParty, meeting) {
  return partyChain(state, memberParty).includes(meeting.party_no);
}
