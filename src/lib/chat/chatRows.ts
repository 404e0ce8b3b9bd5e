/** The rows of the party conversation list. */
import type { ImConversation } from '../../platform/api';
import { DEFAULT_AVATAR } from '../app/member';
import { textOf } from '../read/reply';
import { shownAvatar } from './chatView';
import { partnerOf, readPartyExtra } from './partyIm';

export interface Row {
  avatar: string;
  title: string;
  params: { id: string; conversationType: string; targetId: string };
  unread: number;
}

/** The row of a conversation; none for types other than private and discussion. */
export function rowOf(c: ImConversation, userId: string): Row | undefined {
  const targetId = textOf(c.targetId);
  const unread = Number(c.unreadMessageCount) || 0;
  if (c.conversationType === 'DISCUSSION') {
    return { avatar: DEFAULT_AVATAR, title: textOf(c.conversationTitle), params: { id: '', conversationType: 'DISCUSSION', targetId }, unread };
  }
  if (c.conversationType !== 'PRIVATE') return undefined;
  const extra = readPartyExtra(c.latestMessage?.extra);
  // a conversation whose latest message names nobody still opens, under its target
  const [no, name, avatar] = extra ? partnerOf(extra, c.senderUserId, userId) : [targetId, '', ''];
  return { avatar: shownAvatar(avatar), title: name || no || targetId, params: { id: no || targetId, conversationType: 'PRIVATE', targetId }, unread };
}

