// @ts-check
/**
 * `Api/Oa/…` of documents and notices: a member's inbox of official documents and the notices
 * published to them, read and unread per member, their details with attachments, and
 * sending a document or publishing a notice with uploaded attachments.
 *
 * Only the sender and the receivers (copy receivers included) may open a document, only the
 * publisher and the viewers a notice. Opening marks it read for that member.
 */
import { fail, field, ok } from '../envelope.mjs';
import { MISSIVES, NOTICES } from '../fixtures/documents.mjs';
import { ATTACH_SEPARATOR, UPLOAD_PREFIX, uploadsOf } from '../uploads.mjs';
import { storedWithState } from '../kept.mjs';
import { memberName as nameOf } from '../state.mjs';
import { dayText, nowText } from '../clock.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */
/** @typedef {import('../fixtures/documents.mjs').MissiveRecord} MissiveRecord */
/** @typedef {import('../fixtures/documents.mjs').NoticeRecord} NoticeRecord */
/** @typedef {{ missives: MissiveRecord[], notices: NoticeRecord[], nextMissive: number, nextNotice: number }} OaStore */

export const TITLE_MAX = 100;
export const CONTENT_MAX = 5000;

/** Documents and notices, per server state. @type {(state: State) => OaStore} */
export const oaOf = storedWithState('documents', () => {
  const missives = structuredClone([...MISSIVES]);
  const notices = structuredClone([...NOTICES]);
  return {
    missives,
    notices,
    nextMissive: Math.max(...missives.map((m) => m.missive_no)) + 1,
    nextNotice: Math.max(...notices.map((n) => n.notice_id)) + 1,
  };
});

/**
 * Member numbers joined by ","; undefined when one of them is no member.
 * @param {State} state @param {string} text
 * @returns {string[] | undefined}
 */
function memberNumbers(state, text) {
  const nos = [...new Set(text.split(',').map((n) => n.trim()).filter(Boolean))];
  return nos.every((no) => state.members.has(no)) ? nos : undefined;
}

/**
 * Upload ids joined by "," as the paths of the stored files; undefined when one is unknown.
 * @param {State} state @param {string} text
 * @returns {string[] | undefined}
 */
function attachmentPaths(state, text) {
  const store = uploadsOf(state);
  const ids = text.split(',').map((n) => n.trim()).filter(Boolean);
  const files = ids.map((id) => store.byId.get(id));
  return files.every(Boolean) ? files.map((f) => UPLOAD_PREFIX + /** @type {{ name: string }} */ (f).name) : undefined;
}

/**
 * The checks a new document or notice passes: a title and content within bounds.
 * @param {string} title @param {string} content
 */
function textProblem(title, content) {
  if ([...title].length > TITLE_MAX) return `标题不能超过${TITLE_MAX}个字`;
  if ([...content].length > CONTENT_MAX) return `内容不能超过${CONTENT_MAX}个字`;
  return undefined;
}

// ---- documents ----

/** @param {MissiveRecord} m @param {string} no */
function canSee(m, no) {
  return m.sender === no || m.receivers.includes(no) || m.cc.includes(no);
}

/** @param {HandlerContext} ctx */
function get_oa_missive_list({ fields, state }) {
  const no = field(fields, 'communist_no').trim();
  if (!state.members.has(no)) return fail('未找到该党员信息');
  const sent = field(fields, 'type') === '2';
  const keyword = field(fields, 'keywork').trim();
  const rows = oaOf(state).missives
    .filter((m) => (sent ? m.sender === no : m.receivers.includes(no) || m.cc.includes(no)))
    .filter((m) => !keyword || m.missive_title.includes(keyword) || m.missive_content.replace(/<[^>]*>/g, '').includes(keyword))
    .sort((a, b) => b.missive_date.localeCompare(a.missive_date) || b.missive_no - a.missive_no);
  if (rows.length === 0) return fail(keyword ? '查无相关内容' : '暂无公文');
  return ok(rows.map((m) => ({
    missive_no: m.missive_no,
    missive_title: m.missive_title,
    missive_content: m.missive_content,
    missive_communist: nameOf(state, m.sender),
    missive_date: m.missive_date,
    is_read: m.readBy.includes(no) || m.sender === no ? '已读' : '未读',
  })));
}

/** @param {HandlerContext} ctx */
function get_oa_missive_info({ fields, state }) {
  const no = field(fields, 'communist_no').trim();
  if (!state.members.has(no)) return fail('未找到该党员信息');
  const m = oaOf(state).missives.find((x) => String(x.missive_no) === field(fields, 'missive_no').trim());
  if (!m) return fail('公文不存在或已删除');
  if (!canSee(m, no)) return fail('您无权查看该公文');
  if (!m.readBy.includes(no)) m.readBy.push(no);
  return ok({
    missive_no: m.missive_no,
    missive_title: m.missive_title,
    missive_date: m.missive_date,
    missive_receiver: m.receivers.map((r) => nameOf(state, r)).join('，'),
    missive_cc: m.cc.map((r) => nameOf(state, r)).join('，'),
    missive_communist: nameOf(state, m.sender),
    missive_content: m.missive_content,
    missive_attach: m.attach.join(ATTACH_SEPARATOR),
  });
}

/** @param {HandlerContext} ctx */
function set_oa_missive({ fields, state }) {
  const no = field(fields, 'communist_no').trim();
  if (!state.members.has(no)) return fail('未找到该党员信息');
  const receivers = memberNumbers(state, field(fields, 'missive_receiver'));
  const cc = memberNumbers(state, field(fields, 'missive_cc'));
  const title = field(fields, 'missive_title').trim();
  const content = field(fields, 'missive_content');
  if (!receivers || !cc) return fail('收件人不存在');
  if (receivers.length === 0) return fail('请选择收件人');
  if (title === '') return fail('请输入标题');
  if (content.trim() === '') return fail('请输入公文内容');
  const problem = textProblem(title, content);
  if (problem) return fail(problem);
  const attach = attachmentPaths(state, field(fields, 'missive_attach'));
  if (!attach) return fail('附件不存在或已删除');
  const store = oaOf(state);
  const missive_no = store.nextMissive++;
  store.missives.unshift({
    missive_no, missive_title: title, missive_content: content, missive_date: dayText(),
    sender: no, receivers, cc: cc.filter((c) => !receivers.includes(c)), attach, readBy: [],
  });
  return ok({ missive_no }, '发送成功');
}

// ---- notices ----

/** @param {HandlerContext} ctx */
function get_oa_notice_list({ fields, state }) {
  const no = field(fields, 'communist_no').trim();
  if (!state.members.has(no)) return fail('未找到该党员信息');
  const wantRead = field(fields, 'status') === '2';
  const rows = oaOf(state).notices
    .filter((n) => n.viewers.includes(no) || n.publisher === no)
    .filter((n) => (n.readBy.includes(no) || n.publisher === no) === wantRead)
    .sort((a, b) => b.add_time.localeCompare(a.add_time));
  return ok(rows.map((n) => ({
    notice_id: n.notice_id,
    notice_title: n.notice_title,
    notice_content: n.notice_content,
    add_time: n.add_time,
    add_staff: nameOf(state, n.publisher),
    communist_avatar: state.members.get(n.publisher)?.communist_avatar ?? '',
    is_read: wantRead ? 2 : 1,
  })));
}

/** @param {HandlerContext} ctx */
function get_oa_notice_info({ fields, state }) {
  const no = field(fields, 'communist_no').trim();
  if (!state.members.has(no)) return fail('未找到该党员信息');
  const n = oaOf(state).notices.find((x) => String(x.notice_id) === field(fields, 'notice_id').trim());
  if (!n) return fail('公告不存在或已删除');
  if (!n.viewers.includes(no) && n.publisher !== no) return fail('您无权查看该公告');
  if (!n.readBy.includes(no) && n.publisher !== no) n.readBy.push(no);
  return ok({
    notice_id: n.notice_id,
    notice_title: n.notice_title,
    add_time: n.add_time,
    notice_content: n.notice_content,
    notice_attach: n.attach.join(ATTACH_SEPARATOR),
    read_list: n.readBy.map((r) => ({ communist_no: r, communist_name: nameOf(state, r) })),
  });
}

/** @param {HandlerContext} ctx */
function set_oa_notice({ fields, state }) {
  const no = field(fields, 'communist_no').trim();
  if (!state.members.has(no)) return fail('未找到该党员信息');
  const viewers = memberNumbers(state, field(fields, 'notice_communist'));
  const title = field(fields, 'notice_title').trim();
  const content = field(fields, 'notice_content');
  if (!viewers) return fail('查看人员不存在');
  if (viewers.length === 0) return fail('请选择查看人员');
  if (title === '') return fail('请输入公告标题');
  const problem = textProblem(title, content);
  if (problem) return fail(problem);
  const attach = attachmentPaths(state, field(fields, 'notice_attach'));
  if (!attach) return fail('附件不存在或已删除');
  const store = oaOf(state);
  const notice_id = store.nextNotice++;
  store.notices.unshift({ notice_id, notice_title: title, notice_content: content, add_time: nowText(), publisher: no, viewers, attach, readBy: [] });
  return ok({ notice_id }, '发布成功');
}

export default { get_oa_missive_list, get_oa_missive_info, set_oa_missive, get_oa_notice_list, get_oa_notice_info, set_oa_notice };
