/** The party IM screens' windows and frames, and what they run in each other. */
import type { PageContext, WindowName } from '../../platform/api';
import { requestMember } from '../app/member';
import { NET_FAIL, toastRefusal, toastTop, type RequestOptions } from '../net/request';
import type { Row } from '../read/reply';

export const CHAT_WIN = 'com_chat_header';
export const CHAT_FRAME = 'com_chat';
export const CHAT_LIST_WIN = 'com_chat_list_header';
export const CHAT_LIST_FRAME = 'com_chat_list';
export const MEMBERS_WIN = 'com_chat_members_header';
export const MEMBERS_FRAME = 'com_chat_members';
export const RENAME_WIN = 'com_chat_members_info_header';

/** Opens the party chat window on a conversation. */
export function openChat(ctx: PageContext, params: { id?: string; conversationType?: string; targetId?: string }): void {
  ctx.win.open({ name: CHAT_WIN, pageParam: { ...params } });
}

/** The members icon of a discussion's chat window: opens the discussion members page. */
export function membersControl(ctx: PageContext, slot: HTMLElement, targetId: string): void {
  membersIcon(ctx, slot, () => ctx.win.open({ name: MEMBERS_WIN, pageParam: { targetId } }));
}

/** The members icon of a chat window's bar. */
export function membersIcon(ctx: PageContext, slot: HTMLElement, onTap: () => void): void {
  const button = ctx.el('button', { className: 'bar-icon chat-members-icon', attrs: { type: 'button', 'aria-label': '群成员' } });
  button.append(ctx.el('img', { attrs: { src: 'img/chat-members.svg', alt: '', width: '22', height: '22' } }));
  button.addEventListener('click', onTap);
  slot.append(button);
}

/** Runs a function of another party IM page. */
export function runIn(ctx: PageContext, name: WindowName, fn: string, frameName?: string): void {
  ctx.win.execScript(frameName === undefined ? { name, fn } : { name, frameName, fn });
}

/**
 * The member record of a number for the IM screens, without an indicator: no reply toasts
 * "网络链接失败...", a refusal its `msg` (3000 ms, at the top); both give undefined.
 */
export async function memberOrToast(ctx: PageContext, communistNo: string, opts: RequestOptions = {}): Promise<Row | undefined> {
  const answer = await requestMember(ctx, communistNo, undefined, { ...opts, quiet: true });
  if (!answer.reply) toastTop(ctx, NET_FAIL);
  else if (!answer.record) toastRefusal(ctx, answer.reply);
  return answer.record;
}
