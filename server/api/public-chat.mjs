// @ts-check
/**
 * The group chat service (`Api/public/…`, `Api/Public/…`): groups with their members, and
 * each group's messages with ids that rise by one with every message sent anywhere.
 * Only a group's members read and write in it; only its leader deletes it or its members.
 */
import { fail, field, ok } from '../envelope.mjs';
import { CHAT_GROUPS, CHAT_MESSAGES } from '../fixtures/chat.mjs';
import { nowText } from '../clock.mjs';
import { storedWithState } from '../kept.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */

/**
 * @typedef {object} ChatGroup
 * @property {number} chat_group_id
 * @property {string} chat_group_name
 * @property {string} group_leader_id
 * @property {string[]} members
 *
 * @typedef {object} ChatMessage
 * @property {number} chat_id
 * @property {number} chat_group_id
 * @property {string} communist_no
 * @property {string} chat_content
 * @property {string} add_time
 *
 * @typedef {{ groups: ChatGroup[], messages: ChatMessage[], lastGroupId: number, lastChatId: number }} ChatData
 */

/** longest message text kept, in characters of its escaped form */
export const MAX_CHAT_CONTENT = 4000;
const MAX_GROUP_NAME = 60;

/** @type {(state: State) => ChatData} */
export const chatOf = storedWithState('group-chat', () => {
  const groups = CHAT_GROUPS.map((g) => ({ ...g, members: [...g.members] }));
  const messages = CHAT_MESSAGES.map(([group, no, content, time], i) => ({ chat_id: i + 1, chat_group_id: group, communist_no: no, chat_content: content, add_time: time }));
  return { groups, messages, lastGroupId: Math.max(...groups.map((g) => g.chat_group_id)), lastChatId: messages.length };
});

/** Member numbers from a list text ("1001,1002," or "1001,1002"), known members only, each once. */
function memberList(/** @type {State} */ state, /** @type {string} */ text) {
  return [...new Set(text.split(',').map((s) => s.trim()).filter((no) => state.members.has(no)))];
}

/** @param {HandlerContext} ctx */
function groupOf({ fields, state }) {
  const id = Number(field(fields, 'chat_group_id'));
  return chatOf(state).groups.find((g) => g.chat_group_id === id);
}

/** @param {State} state @param {string} no */
function memberRow(state, no) {
  const m = state.members.get(no);
  return m ? { communist_no: m.communist_no, communist_name: m.communist_name, communist_avatar: m.communist_avatar } : undefined;
}

/** @param {State} state @param {ChatMessage} message @param {string} reader */
function messageRow(state, message, reader) {
  return {
    chat_id: message.chat_id,
    chat_group_id: message.chat_group_id,
    communist_no: message.communist_no,
    communist_name: state.members.get(message.communist_no)?.communist_name ?? '',
    communist_avatar: state.members.get(message.communist_no)?.communist_avatar ?? '',
    chat_content: message.chat_content,
    add_time: message.add_time,
    status: message.communist_no === reader ? 1 : 2,
  };
}

/** The groups the member belongs to, newest first. @param {HandlerContext} ctx */
function public_chat_list({ fields, state }) {
  const no = field(fields, 'communist_no');
  const rows = chatOf(state).groups.filter((g) => g.members.includes(no))
    .sort((a, b) => b.chat_group_id - a.chat_group_id)
    .map(({ chat_group_id, chat_group_name, group_leader_id }) => ({ chat_group_id, chat_group_name, group_leader_id }));
  return ok(rows);
}

/** @param {HandlerContext} ctx */
function del_chat_group(ctx) {
  const group = groupOf(ctx);
  if (!group) return { status: 0, msg: '群聊不存在', data: 0 };
  if (group.group_leader_id !== field(ctx.fields, 'communist_no')) return { status: 0, msg: '只有群主可以删除群聊', data: 0 };
  const data = chatOf(ctx.state);
  data.groups = data.groups.filter((g) => g !== group);
  data.messages = data.messages.filter((m) => m.chat_group_id !== group.chat_group_id);
  return { status: 1, msg: '删除成功', data: 1 };
}

/**
 * The group's messages, oldest first; with `chat_id` only those newer than it.
 * @param {HandlerContext} ctx @param {boolean} newer
 */
function messages(ctx, newer) {
  const group = groupOf(ctx);
  const no = field(ctx.fields, 'communist_no');
  if (!group || !group.members.includes(no)) return fail('您不在该群聊中');
  const after = newer ? Number(field(ctx.fields, 'chat_id')) || 0 : 0;
  const rows = chatOf(ctx.state).messages.filter((m) => m.chat_group_id === group.chat_group_id && m.chat_id > after);
  if (rows.length === 0) return fail('暂无消息');
  return ok(rows.map((m) => messageRow(ctx.state, m, no)));
}

/** @param {HandlerContext} ctx */
const public_chat = (ctx) => messages(ctx, false);
/** @param {HandlerContext} ctx */
const public_chat_new = (ctx) => messages(ctx, true);

/** @param {HandlerContext} ctx */
function public_chat_add(ctx) {
  const group = groupOf(ctx);
  const no = field(ctx.fields, 'communist_no');
  if (!group || !group.members.includes(no)) return fail('您不在该群聊中');
  const content = field(ctx.fields, 'chat_content');
  if (content.trim() === '') return fail('消息不能为空');
  if (content.length > MAX_CHAT_CONTENT) return fail('消息太长');
  const data = chatOf(ctx.state);
  data.lastChatId += 1;
  data.messages.push({ chat_id: data.lastChatId, chat_group_id: group.chat_group_id, communist_no: no, chat_content: content, add_time: nowText() });
  return ok(data.lastChatId, '发送成功');
}

/** A new group: `msg` is its id. @param {HandlerContext} ctx */
function add_chat_group({ fields, state }) {
  const no = field(fields, 'communist_no');
  if (!state.members.has(no)) return fail('请先登录');
  const name = field(fields, 'chat_group_name').trim();
  if (name === '') return fail('请输入群聊名称');
  if (name.length > MAX_GROUP_NAME) return fail('群聊名称太长');
  const chosen = memberList(state, field(fields, 'group_members')).filter((m) => m !== no);
  if (chosen.length === 0) return fail('请选择成员');
  const data = chatOf(state);
  data.lastGroupId += 1;
  data.groups.push({ chat_group_id: data.lastGroupId, chat_group_name: name, group_leader_id: no, members: [no, ...chosen] });
  return { status: 1, msg: String(data.lastGroupId), data: data.lastGroupId };
}

/** @param {HandlerContext} ctx */
function chat_group_members_list(ctx) {
  const group = groupOf(ctx);
  if (!group) return fail('群聊不存在');
  const rows = group.members.map((no) => memberRow(ctx.state, no)).filter(Boolean);
  return rows.length ? ok(rows) : fail('暂无人员');
}

/** Party members not in the group. @param {HandlerContext} ctx */
function chat_group_members_list_not(ctx) {
  const group = groupOf(ctx);
  if (!group) return fail('群聊不存在');
  const rows = [...ctx.state.members.keys()].filter((no) => !group.members.includes(no)).map((no) => memberRow(ctx.state, no));
  return rows.length ? ok(rows) : fail('暂无人员');
}

/**
 * The leader removes members: `group_members` names those that stay; `del_members`, when sent
 * beside it, names those removed and is read first, so that members added meanwhile stay. The
 * leader always stays.
 * @param {HandlerContext} ctx
 */
function del_chat_group_members(ctx) {
  const group = groupOf(ctx);
  if (!group) return fail('群聊不存在');
  if (group.group_leader_id !== field(ctx.fields, 'communist_no')) return fail('只有群主可以删除群成员');
  const removed = Object.hasOwn(ctx.fields, 'del_members')
    ? new Set(memberList(ctx.state, field(ctx.fields, 'del_members')))
    : new Set(group.members.filter((m) => !memberList(ctx.state, field(ctx.fields, 'group_members')).includes(m)));
  removed.delete(group.group_leader_id);
  if (removed.size === 0) return fail('请选择成员');
  group.members = group.members.filter((m) => !removed.has(m));
  return ok(group.members.length, '删除成功');
}

/** `msg` is the number of members added. @param {HandlerContext} ctx */
function add_chat_group_members(ctx) {
  const group = groupOf(ctx);
  const no = field(ctx.fields, 'communist_no');
  if (!group) return fail('群聊不存在');
  if (!group.members.includes(no)) return fail('您不在该群聊中');
  const added = memberList(ctx.state, field(ctx.fields, 'group_members')).filter((m) => !group.members.includes(m));
  if (added.length === 0) return fail('0');
  group.members.push(...added);
  return { status: 1, msg: String(added.length), data: added.length };
}

export default {
  public_chat_list, del_chat_group, public_chat, public_chat_new, public_chat_add,
  add_chat_group, chat_group_members_list, chat_group_members_list_not, del_chat_group_members, add_chat_group_members,
};
