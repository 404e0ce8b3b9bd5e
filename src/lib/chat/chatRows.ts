/** The rows of the party conversation list. */
import type { ImConversation } from '../../platform/api';
import { DEFAULT_AVATAR } from '../app/member';
import { textOf } from '../read/reply';
import { shownAvatar } from './chatView';
import { partnerOf, readPartyExtra, serverAvatar } from './partyIm';

export interface Row {
  avatar: string;
  title: string;
  params: { id: string; conversationType: string; targetId: string };
  unread: number;
}

/**
 * The row of a conversation; none for types other than private and discussion. A private
 * conversation's partner is its target; the extra of its latest message gives their name and
 * avatar (a picture of the organisation's server, at base) only where it names that partner.
 */
export function rowOf(c: ImConversation, userId: string, base: string): Row | undefined {
  const targetId = textOf(c.targetId);
  const unread = Number(c.unreadMessageCount) || 0;
  if (c.conversationType === 'DISCUSSION') {
    return { avatar: DEFAULT_AVATAR, title: textOf(c.conversationTitle), params: { id: '', conversationType: 'DISCUSSION', targetId }, unread };
  }
  if (c.conversationType !== 'PRIVATE') return undefined;
  const extra = readPartyExtra(c.latestMessage?.extra);
  const named = extra ? partnerOf(extra, c.senderUserId, userId) : undefined;
  // a conversation whose latest message names nobody, or someone else, still opens, under its target
  const [, name, avatar] = named?.[0] === targetId ? named : [targetId, '', ''];
  return { avatar: shownAvatar(serverAvatar(base, avatar)), title: name || targetId, params: { id: targetId, conversationType: 'PRIVATE', targetId }, unread };
}

