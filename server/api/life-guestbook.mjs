// @ts-check
/** `Api/Life/…` the guestbook: a member's messages to the organisation and its replies. */
import { fail, field, ok } from '../envelope.mjs';
import { lifeOf, pageOf, positiveField } from '../life-state.mjs';
import { nowText } from '../clock.mjs';
import { nextId } from '../ids.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../fixtures/life.mjs').GuestbookEntry} GuestbookEntry */

/** @param {HandlerContext} ctx @param {GuestbookEntry} entry */
function shown({ state }, entry) {
  const member = state.members.get(entry.communist_no);
  return { ...entry, communist_name: member?.communist_name ?? '', communist_avatar: member?.communist_avatar ?? null };
}

/** @param {HandlerContext} ctx */
function set_guestbook(ctx) {
  const { fields, state } = ctx;
  const member = field(fields, 'communist_no');
  const phone = field(fields, 'communist_phone').trim();
  const content = field(fields, 'guestbook_content').trim();
  if (!state.members.has(member)) return fail('请先登录');
  if (!phone) return fail('请输入联系人电话');
  if (!/^[0-9+\- ]{5,20}$/.test(phone)) return fail('联系电话格式不正确');
  if (!content) return fail('请输入您的留言内容');
  if (content.length > 1000) return fail('留言不能超过1000字');
  const data = lifeOf(state);
  const id = String(nextId(state, 'guestbook', data.guestbook, (g) => Number(g.guestbook_id)));
  data.guestbook.unshift({ guestbook_id: id, communist_no: member, communist_phone: phone, guestbook_content: content, status: '待回复', memo: '', add_time: nowText() });
  return ok({ guestbook_id: id }, '提交成功');
}

/** The member's own messages, newest first; a page past the end is refused. */
/** @param {HandlerContext} ctx */
function get_guestbook_list(ctx) {
  const member = field(ctx.fields, 'communist_no');
  const mine = lifeOf(ctx.state).guestbook.filter((g) => g.communist_no === member);
  const rows = pageOf(mine, positiveField(ctx.fields, 'page', 1), positiveField(ctx.fields, 'pagesize', 10));
  return rows.length > 0 ? ok(rows.map((g) => shown(ctx, g))) : fail('暂无留言');
}

/** @param {HandlerContext} ctx */
function get_guestbook_info(ctx) {
  const entry = lifeOf(ctx.state).guestbook.find((g) => g.guestbook_id === field(ctx.fields, 'guestbook_id'));
  return entry ? ok(shown(ctx, entry)) : fail('留言不存在');
}

export default { set_guestbook, get_guestbook_list, get_guestbook_info };
