// @ts-check
/**
 * Member records of party affairs: membership transfers (`Api/Hr/…change…`), mobile
 * members' flows (development candidates: ../candidates.mjs), the first secretary's daily sign-in, and poverty aid (`Api/Life/…help…`). What members save is kept while the server runs.
 */
import { fail, field, ok } from '../envelope.mjs';
import { FLOWS, HELP_RECORDS, TRANSFERS } from '../fixtures/records.mjs';
import { parsePosition, reverseGeocode } from '../geo.mjs';
import { pageReply } from '../paging.mjs';
import { picturePaths } from '../uploads.mjs';
import { dayText, nowText } from '../clock.mjs';
import { partySubtree } from '../parties.mjs';
import { TYPE_LISTS } from '../fixtures/types.mjs';
import { storedWithState } from '../kept.mjs';
import { nextId } from '../ids.mjs';
import { tooLong } from '../lengths.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */

function fresh() {
  // Keeps transfers, flows, aid records, aid applications and sign-ins in one store, which the
  // handlers reach through recordsOf(state). The fixtures are cloned, so a transfer added at run
  // time does not change the imported lists. A handler that saves returns at the first failed
  // check and writes only after the last one, so a refusal leaves the store as it was. List
  // handlers send shortened rows, and the detail handlers find one record by comparing its number
  // as text.
  return {
    transfers: structuredClone([...TRANSFERS]),
    flows: structuredClone([...FLOWS]),
    helps: structuredClone([...HELP_RECORDS]),
    /** @type {{ communist_no: string, difficulty_content: string, help_img: string[], add_time: string }[]} */
    helpApplications: [],
    /** @type {{ communist_no: string, sign_position: string, sign_address: string, sign_day: string, add_time: string }[]} */
    signs: [],
  };
}

/**
 * Handlers must go through this for reads and writes alike, since the standing-request and
 * signed-today checks look for what earlier requests stored.
 */
export const recordsOf = storedWithState('records', fresh);

/** The organisation's day as the sign-in sends it, without leading zeros: "2026-7-7". */
function today() {
  // The cast drops undefined, so this relies on dayText giving a year-month-day text that dayOf
  // accepts.
  return /** @type {string} */ (dayOf(dayText(new Date())));
}

/** "2026-07-07" and "2026-7-7" alike. @param {string} text */
function dayOf(text) {
  // Number strips leading zeros, so "2026-07-07" gives "2026-7-7" and days can be compared as
  // plain strings. Only the shape is checked, not the range of month or day; any other text gives
  // undefined.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  return m ? `${m[1]}-${Number(m[2])}-${Number(m[3])}` : undefined;
}

/* ---- membership transfers ---- */

/** @param {HandlerContext} ctx */
function get_hr_communist_change_list({ fields, state }) {
  const no = field(fields, 'communist_no').trim();
  if (!state.members.has(no)) return fail('未找到该党员信息');
  // filter makes a new array, so sorting it leaves the stored order alone. The times are compared
  // as text, newest first, which needs them all in one zero-padded, year-first format.
  const rows = recordsOf(state).transfers
    .filter((t) => t.communist_no === no)
    .sort((a, b) => b.start_time.localeCompare(a.start_time))
    .map(({ change_id, old_party, new_party, is_apply }) => ({ change_id, old_party, new_party, is_apply }));
  return rows.length > 0 ? ok(rows) : fail('暂无关系转移记录');
}

/** @param {HandlerContext} ctx */
function set_hr_communist_change({ fields, state }) {
  const no = field(fields, 'communist_no').trim();
  const member = state.members.get(no);
  if (!member) return fail('未找到该党员信息');
  const type = Number(field(fields, 'change_type'));
  // Text that is not a number becomes NaN, which equals no type_no, so it is refused here as well.
  if (!TYPE_LISTS.change_type.some((t) => t.type_no === type)) return fail('请选择转出类型');
  const target = field(fields, 'new_party').trim();
  if (target === '') return fail('请填写转入组织');
  const long = tooLong(fields, [['new_party', 100, '转入组织'], ['memo', 500, '备注']]);
  // tooLong gives a finished refusal, which is passed on unchanged.
  if (long) return long;
  const store = recordsOf(state);
  // is_apply 1 marks a standing request. The check covers every change_type, so one open request
  // blocks all further ones by that member.
  if (store.transfers.some((t) => t.communist_no === no && t.is_apply === 1)) return fail('您已有正在办理的转移申请');
  // For types other than 1 the typed text itself becomes the name and the number stays empty.
  let newParty = target.slice(0, 100);
  let newPartyNo = '';
  // within the system the target is a branch of the organisation, by its number
  if (type === 1) {
    const party = state.parties.find((p) => p.party_no === target);
    if (!party) return fail('转入组织不存在');
    if (party.party_no === member.party_no) return fail('转入组织不能是所在支部');
    newParty = party.party_name;
    newPartyNo = party.party_no;
  }
  const change_id = nextId(state, 'transfer', store.transfers, (t) => t.change_id);
  // old_party stores the branch name as it is at this moment. The member's own party_no and
  // party_name stay unchanged, as this only records a request.
  store.transfers.unshift({
    change_id, communist_no: no, change_type: type, old_party: member.party_name, new_party: newParty, new_party_no: newPartyNo,
    memo: field(fields, 'memo').trim().slice(0, 500), start_time: nowText(), change_audit_status: '10', is_apply: 1,
  });
  return ok({ change_id }, '提交成功');
}

/** @param {HandlerContext} ctx */
function get_hr_communist_change_info({ fields, state }) {
  const t = recordsOf(state).transfers.find((r) => String(r.change_id) === field(fields, 'change_id').trim());
  if (!t) return fail('无更多数据');
  // a member's number, when sent, must be the one who applied
  const no = field(fields, 'communist_no').trim();
  // A mismatch gets the same reply as an unknown change_id.
  if (no !== '' && no !== t.communist_no) return fail('无更多数据');
  return ok({
    change_id: t.change_id,
    change_audit_status: t.change_audit_status,
    start_time: t.start_time,
    type_name: TYPE_LISTS.change_type.find((c) => c.type_no === t.change_type)?.type_name ?? '',
    new_party: t.new_party,
    old_party: t.old_party,
    memo: t.memo,
  });
}

/* ---- mobile members ---- */

/** @param {HandlerContext} ctx */
function get_hr_communist_flow_list({ fields, state }) {
  const partyNo = field(fields, 'party_no').trim();
  const tree = partySubtree(state, partyNo);
  // A flow is kept when its member now belongs to the requested organisation or one below it, or
  // when its old_party is the requested organisation's own name. The second test compares names,
  // not numbers, and does not reach the organisations below. A flow whose member is not in
  // state.members is looked up as ''.
  const rows = recordsOf(state).flows
    .filter((f) => tree.has(state.members.get(f.communist_no)?.party_no ?? '') || f.old_party === state.parties.find((p) => p.party_no === partyNo)?.party_name)
    .map((f) => {
      // The member may be absent from state.members; name and avatar are then sent as empty text.
      const m = state.members.get(f.communist_no);
      return { change_id: f.change_id, communist_name: m?.communist_name ?? '', communist_avatar: m?.communist_avatar ?? '', new_party: f.new_party };
    });
  return pageReply(rows, fields, '暂无流动党员');
}

/** @param {HandlerContext} ctx */
function get_hr_communist_flow_info({ fields, state }) {
  const f = recordsOf(state).flows.find((r) => String(r.change_id) === field(fields, 'change_id').trim());
  if (!f) return fail('流动记录不存在');
  const m = state.members.get(f.communist_no);
  // The store keeps each log entry as a bare value, and it goes out wrapped as an object with
  // log_content.
  return ok({
    change_id: f.change_id, communist_name: m?.communist_name ?? '', communist_avatar: m?.communist_avatar ?? '',
    start_time: f.start_time, old_party: f.old_party, new_party: f.new_party, memo: f.memo,
    log_list: f.log.map((log_content) => ({ log_content })),
  });
}

/* ---- the first secretary ---- */

/** @param {HandlerContext} ctx */
function set_ccp_secretary_sign({ fields, state }) {
  const no = field(fields, 'communist_no').trim();
  const member = state.members.get(no);
  if (!member) return fail('未找到该党员信息');
  // The flag is text: a numeric 1 would be refused.
  if (member.is_secretary !== '1') return fail('您不是第一书记，无需签到');
  const text = field(fields, 'sign_position');
  const position = parsePosition(text);
  if (!position) return fail('未获取到您的位置，请稍后再试');
  const day = dayOf(field(fields, 'sign_time'));
  if (!day) return fail('签到日期错误');
  // Both sides are in the form without zeros, and today comes from the server's clock, so a page
  // left open past midnight is refused.
  if (day !== today()) return fail('签到日期不是今天，请重新打开页面签到');
  const store = recordsOf(state);
  // sign_day holds the normalised day, so "2026-07-07" after "2026-7-7" still counts as a second
  // sign-in.
  if (store.signs.some((s) => s.communist_no === no && s.sign_day === day)) return fail('今天已签到');
  // The position is stored as it was sent. When no address is found for it, sign_address is empty
  // and the sign-in still counts.
  store.signs.push({ communist_no: no, sign_position: text, sign_address: reverseGeocode(position.lon, position.lat)?.formatted_address ?? '', sign_day: day, add_time: nowText() });
  return ok(undefined, '签到成功');
}

/** Whether the first secretary signed in today: `is_secretary_sign` 1 or 0. @param {HandlerContext} ctx */
function get_ccp_secretary_sign({ fields, state }) {
  const no = field(fields, 'communist_no').trim();
  if (!state.members.has(no)) return fail('未找到该党员信息');
  // Nothing has to be reset overnight: once today() changes, yesterday's entry no longer matches
  // and the answer returns to 0.
  const signed = recordsOf(state).signs.some((s) => s.communist_no === no && s.sign_day === today());
  return ok({ is_secretary_sign: signed ? 1 : 0 });
}

/* ---- poverty aid ---- */

/** @param {HandlerContext} ctx */
function get_life_help_list({ fields, state }) {
  const rows = recordsOf(state).helps.map(({ measures_id, title, measures_help_time, measures_phone }) => ({ measures_id, title, measures_help_time, measures_phone }));
  return pageReply(rows, fields, '暂无帮扶记录');
}

/** @param {HandlerContext} ctx */
function get_life_help_info({ fields, state }) {
  const h = recordsOf(state).helps.find((r) => String(r.measures_id) === field(fields, 'measures_id').trim());
  if (!h) return fail('暂无详情');
  // The rest pattern builds a new object without the phone, so the stored record keeps it for
  // get_life_help_list.
  const { measures_phone: _phone, ...detail } = h;
  return ok(detail);
}

/** @param {HandlerContext} ctx */
function set_life_help({ fields, state }) {
  const no = field(fields, 'communist_no').trim();
  if (!state.members.has(no)) return fail('用户不存在');
  const reason = field(fields, 'difficulty_content').trim();
  if (reason === '') return fail('请输入您的申请事由');
  const long = tooLong(fields, [['difficulty_content', 2000, '申请事由']]);
  if (long) return long;
  const pictures = picturePaths(state, field(fields, 'help_img'));
  // An empty array is truthy, so only a missing result is refused here and an application with an
  // empty picture list can go through.
  if (!pictures) return fail('图片不存在，请重新上传');
  recordsOf(state).helpApplications.push({ communist_no: no, difficulty_content: reason.slice(0, 2000), help_img: pictures, add_time: nowText() });
  return ok(undefined, '帮扶已申请');
}

/**
 * The shorthand keys are the function names, so renaming a function also renames its entry here.
 */
export const hr = {
  get_hr_communist_change_list, set_hr_communist_change, get_hr_communist_change_info,
  get_hr_communist_flow_list, get_hr_communist_flow_info,
  set_ccp_secretary_sign, get_ccp_secretary_sign,
};
export const life = { get_life_help_list, get_life_help_info, set_life_help };
