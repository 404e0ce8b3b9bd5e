// @ts-check
/**
 * A member's party-life logs by type: the meeting sign-ins of the types that have meetings, kept
 * logs for the others.
 */
import { MEETING_TYPES } from './fixtures/meetings.mjs';
import { meetingsOf, signKey } from './meetings.mjs';

/** @typedef {import('./state.mjs').State} State */
/** @typedef {import('./state.mjs').MemberRecord} MemberRecord */
/** @typedef {{ log_content: string, add_time: string }} LogRow */

/** Party-life log types: the meeting types whose sign-ins they list, or none for kept logs. */
export const LOG_TYPES = Object.freeze([
  { type_no: 10, type_name: '三会一课', meetings: [2001, 2002, 2003, 2004] },
  { type_no: 11, type_name: '主题党日', meetings: [2000] },
  { type_no: 12, type_name: '民主生活会', meetings: [2005, 2006] },
  { type_no: 13, type_name: '志愿服务', meetings: [] },
  { type_no: 14, type_name: '学习教育', meetings: [] },
]);

/** Kept logs of the types without meetings; a member gets some of them, by number. */
const KEPT_LOGS = Object.freeze({
  13: [
    ['参加幸福里社区环境整治志愿服务，清理楼道杂物', '2026-11-15 08:40:00'],
    ['参加“关爱空巢老人”上门服务，走访独居老人3户', '2026-10-24 09:00:00'],
    ['参加义务植树活动，种植香樟树苗', '2026-03-12 08:00:00'],
  ],
  14: [
    ['完成“学习党章党规”专题网络培训，学时8小时', '2026-11-30 20:15:00'],
    ['参加机关党委理论学习中心组扩大学习', '2026-09-12 14:30:00'],
  ],
});

/** A steady number of a member, that picks the member's demo logs and points. */
/** @param {string} no */
export function seedOf(no) {
  return [...no].reduce((sum, ch) => sum * 31 + ch.charCodeAt(0), 7) >>> 0;
}

/**
 * The logs of one type for a member, newest first.
 * @param {State} state @param {MemberRecord} member @param {number} typeNo
 * @returns {LogRow[]}
 */
export function partyLifeLog(state, member, typeNo) {
  const type = LOG_TYPES.find((t) => t.type_no === typeNo);
  if (!type) return [];
  if (type.meetings.length === 0) {
    const kept = KEPT_LOGS[/** @type {keyof typeof KEPT_LOGS} */ (typeNo)] ?? [];
    const take = seedOf(member.communist_no + typeNo) % (kept.length + 1);
    return kept.slice(0, member.communist_no === '1001' ? kept.length : take).map(([log_content, add_time]) => ({ log_content, add_time }));
  }
  const store = meetingsOf(state);
  /** @type {LogRow[]} */
  const rows = [];
  for (const m of store.meetings) {
    if (!type.meetings.includes(m.meeting_type)) continue;
    const sign = store.signs.get(signKey(m.meeting_no, member.communist_no));
    if (!sign) continue;
    const kind = MEETING_TYPES.find((t) => t.type_no === m.meeting_type)?.type_name ?? '会议';
    rows.push({ log_content: `参加${kind}“${m.meeting_name}”，签到地点：${sign.sign_address}`, add_time: sign.sign_time });
  }
  return rows.sort((a, b) => b.add_time.localeCompare(a.add_time));
}
