// @ts-check
/**
 * The secretary mailbox (`Api/Life/…imail…`): letters from one member to chosen members,
 * listed by box (1 = inbox, 2 = outbox), newest first, paged; a letter is read only by its
 * sender and its receivers.
 */
import { fail, field, ok } from '../envelope.mjs';
import { LETTERS } from '../fixtures/chat.mjs';
import { pageOf } from '../life-state.mjs';
import { nowText } from '../clock.mjs';
import { storedWithState } from '../kept.mjs';
import { memberName as nameOf } from '../state.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */
/**
 * @typedef {object} Letter
 * @property {number} imail_id
 * @property {string} sender
 * @property {string[]} receivers
 * @property {string} imail_title
 * @property {string} imail_content
 * @property {string} add_time
 */

export const MAX_TITLE = 50;
export const MAX_CONTENT = 2000;

/** @type {(state: State) => { letters: Letter[], lastId: number }} */
export const mailOf = storedWithState('mailbox', () => {
  const letters = LETTERS.map(([sender, receivers, title, content, time], i) => ({
    imail_id: i + 1, sender, receivers: [...receivers], imail_title: title, imail_content: content, add_time: time,
  }));
  return { letters, lastId: letters.length };
});

/** @param {string} text @param {number} fallback */
function positive(text, fallback) {
  return /^\d{1,6}$/.test(text) && Number(text) >= 1 ? Number(text) : fallback;
}

/** @param {Letter} letter @param {string} no @param {string} type */
const inBox = (letter, no, type) => (type === '2' ? letter.sender === no : letter.receivers.includes(no));

/** @param {HandlerContext} ctx */
function get_imail_list({ fields, state }) {
  const no = field(fields, 'communist_no');
  const type = field(fields, 'type') === '2' ? '2' : '1';
  const words = field(fields, 'keywork').trim();
  const page = positive(field(fields, 'page'), 1);
  const pagesize = Math.min(positive(field(fields, 'pagesize'), 10), 50);
  const rows = mailOf(state).letters
    .filter((l) => inBox(l, no, type) && (words === '' || l.imail_title.includes(words) || l.imail_content.includes(words)))
    .sort((a, b) => b.add_time.localeCompare(a.add_time) || b.imail_id - a.imail_id);
  const shown = pageOf(rows, page, pagesize);
  if (shown.length === 0) return fail(page === 1 ? '暂无内容' : '已经到底啦~');
  return ok(shown.map((l) => ({
    inbox_id: l.imail_id, imail_title: l.imail_title, imail_sender: nameOf(state, l.sender), add_time: l.add_time, imail_content: l.imail_content,
  })));
}

/** @param {HandlerContext} ctx */
function get_imail_info({ fields, state }) {
  const no = field(fields, 'communist_no');
  const id = Number(field(fields, 'imail_id'));
  const letter = mailOf(state).letters.find((l) => l.imail_id === id);
  if (!letter || !(letter.sender === no || letter.receivers.includes(no))) return fail('信件不存在');
  return ok({
    imail_id: letter.imail_id,
    imail_title: letter.imail_title,
    add_time: letter.add_time,
    send_name: nameOf(state, letter.sender),
    receive_name: letter.receivers.map((r) => nameOf(state, r)).join(','),
    imail_content: letter.imail_content,
  });
}

/** @param {HandlerContext} ctx */
function com_imail_save({ fields, state }) {
  const no = field(fields, 'communist_no');
  if (!state.members.has(no)) return fail('请先登录');
  const receivers = [...new Set(field(fields, 'imail_receivers').split(',').map((s) => s.trim()).filter(Boolean))];
  if (receivers.length === 0 || receivers.some((r) => !state.members.has(r))) return fail('请选择收件人');
  const title = field(fields, 'imail_title').trim();
  const content = field(fields, 'imail_content');
  if (title === '' || title.length > MAX_TITLE) return fail('请输入标题');
  if (content.trim() === '' || content.length > MAX_CONTENT) return fail('请输入内容');
  const data = mailOf(state);
  data.lastId += 1;
  data.letters.push({ imail_id: data.lastId, sender: no, receivers, imail_title: title, imail_content: content, add_time: nowText() });
  return ok(data.lastId, '提交成功');
}

export default { get_imail_list, get_imail_info, com_imail_save };
