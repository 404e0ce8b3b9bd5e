// @ts-check
/** `Api/Hr/…`: the member record. */
import { fail, field, ok } from '../envelope.mjs';
import { partyLifeLog } from '../party-life.mjs';
import { candidateDetail, candidateOf } from '../candidates.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').MemberRecord} MemberRecord */
/** @typedef {{ add_time: string, log_title: string, log_content: string }} DevLogRow */

/** Fields of a member's login account, not of the member record. */
const ACCOUNT_FLAGS = new Set(['is_secretary', 'is_volunteer', 'is_shuji']);

/**
 * The development log of a member, told from the date of joining: application, activist,
 * candidate, probationary member, full member.
 * @param {MemberRecord} member
 * @returns {DevLogRow[]}
 */
export function developmentLog(member) {
  const joined = /^(\d{4})(-\d{2}-\d{2})/.exec(member.communist_ccp_date);
  if (!joined) return [];
  const year = Number(joined[1]);
  const day = joined[2];
  /** @type {[number, string, string][]} */
  const steps = [
    [-2, '递交入党申请书', `向${member.party_name}递交入党申请书。`],
    [-2, '确定为入党积极分子', '经支部委员会研究，确定为入党积极分子，指定两名培养联系人。'],
    [-1, '确定为发展对象', '经支部委员会讨论，确定为发展对象，参加党校集中培训。'],
    [0, '接收为预备党员', '经支部党员大会讨论通过，上级党委审批，接收为中共预备党员。'],
    [1, '预备党员转正', '预备期满，经支部党员大会讨论，按期转为中共正式党员。'],
  ];
  return steps.map(([offset, log_title, log_content]) => ({
    add_time: `${year + offset}${day} 09:00:00`,
    log_title,
    log_content,
  }));
}

/** @param {HandlerContext} ctx */
function get_hr_communist_info({ fields, state }) {
  const no = field(fields, 'communist_no').trim();
  const member = no ? state.members.get(no) : undefined;
  if (!member) {
    // a development candidate: the stage and its log
    const candidate = no ? candidateOf(no) : undefined;
    return candidate ? ok(candidateDetail(candidate)) : fail('未找到该党员信息');
  }
  /** @type {Record<string, unknown>} */
  const data = Object.fromEntries(Object.entries(member).filter(([key]) => !ACCOUNT_FLAGS.has(key)));
  const logType = field(fields, 'log_type');
  if (logType === '1') data.dev_log_list = developmentLog(member);
  else if (logType !== '') data.log_list = /^\d{1,4}$/.test(logType) ? partyLifeLog(state, member, Number(logType)) : [];
  return ok(data);
}

export default { get_hr_communist_info };
