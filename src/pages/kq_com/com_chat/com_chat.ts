/**
 * The party chat window's frame: the latest 20 messages of one conversation, the input bar,
 * and the messages that arrive while it is open. Whose a bubble is follows the sender the IM
 * service reports, never what the sender wrote into the extra; the avatar is the member
 * record's for the member and the partner, otherwise the extra's if it is a picture of the
 * organisation's server and the extra names the sender.
 */
import { definePage, type ImMessage, type PageContext } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { baseUrl, serverPath } from '../../../lib/net/request';
import { memberOrToast } from '../../../lib/chat/chatPages';
import { textOf } from '../../../lib/read/reply';
import { storedText } from '../../../lib/read/storage';
import { bubble, chatBar, keepAtEnd, olderAbove } from '../../../lib/chat/chatView';
import { partyTime, readPartyExtra, serverAvatar, timeLabel, type PartyExtra, type PersonInfo } from '../../../lib/chat/partyIm';
import { NEW_MESSAGE_EVENT, pageRong } from '../../../lib/chat/publicRong';

const LATEST_COUNT = 20;

/** Fills the person's name and avatar from the member record (no loading indicator); resolves when the reply (or its failure) is in. */
async function loadPerson(ctx: PageContext, person: PersonInfo): Promise<void> {
  const record = await memberOrToast(ctx, person[0], { progress: false });
  if (!record) return;
  person[1] = textOf(record.communist_name);
  const avatar = textOf(record.communist_avatar);
  person[2] = avatar === '' ? '' : serverPath(ctx, avatar);
}

export default definePage(async (ctx) => {
  const conversationType = paramText(ctx, 'conversationType') || 'PRIVATE';
  const targetId = paramText(ctx, 'targetId') || paramText(ctx, 'id');
  const discussion = conversationType === 'DISCUSSION';
  const userId = storedText(ctx, 'user_id');
  const own: PersonInfo = [userId, '', ''];
  const partner: PersonInfo = discussion ? ['', '', ''] : [paramText(ctx, 'id') || targetId, '', ''];

  ctx.root.classList.add('chat-page');
  const list = ctx.el('div', { className: 'chat-messages', attrs: { id: 'message-content' } });
  ctx.root.append(list);

  const people = Promise.all([loadPerson(ctx, own), discussion ? Promise.resolve() : loadPerson(ctx, partner)]);
  const { rong, ready } = pageRong(ctx);

  /** The bubble of a message with the party extra; the member's own when sent is set (the answer to a send). */
  const bubbleOf = (m: ImMessage, extra: PartyExtra, sent = false): HTMLElement => {
    const sender = sent ? userId : textOf(m.senderUserId);
    const known = sender === userId ? own : !discussion && sender === partner[0] ? partner : undefined;
    const named = extra.myInfo[0] === sender ? serverAvatar(baseUrl(ctx), extra.myInfo[2]) : '';
    const entry = bubble(ctx, { own: sender === userId, avatar: known?.[2] || named, time: timeLabel(extra.time), content: m.content });
    // the member records may still be on their way
    if (known) {
      void people.then(() => {
        if (known[2]) entry.querySelector('.chat-avatar')?.setAttribute('src', known[2]);
      });
    }
    return entry;
  };
  /** The bubble of a message, if it has the party extra. */
  const entryOf = (m: ImMessage, sent = false): HTMLElement | undefined => {
    const extra = readPartyExtra(m.content?.extra);
    return extra ? bubbleOf(m, extra, sent) : undefined;
  };

  const end = keepAtEnd(ctx, list);
  // the list holds the newest bubbles only, however many messages come in while it is open
  const older = olderAbove(ctx, list);
  const append = (entry: HTMLElement | undefined): void => {
    if (!entry) return;
    older.append([() => entry]);
    end.toEnd();
  };

  // a message goes once the member records are in, so that it carries the names and avatars
  const extraNow = (): { time: string; myInfo: PersonInfo; youInfo: PersonInfo } => ({
    time: partyTime(ctx.device.now()),
    myInfo: [...own],
    youInfo: discussion ? ['', '', ''] : [...partner],
  });

  const bar = chatBar(ctx, {
    onSend(text) {
      bar.closeKeyboard();
      void people.then(() => {
        rong.sendTextMessage({ conversationType, targetId, text, extra: extraNow() }, (message) => append(entryOf(message, true)));
      });
    },
    onPicture() {
      void ctx.media.pickPictures({ max: 1 }).then((files) => {
        const file = files[0];
        if (!file) return;
        void people.then(() => {
          rong.sendImageMessage(
            { conversationType, targetId, imagePath: file.localUrl, file: file.blob, extra: extraNow() },
            (message) => append(entryOf(message, true)),
          );
        });
      }, () => undefined);
    },
  });
  ctx.root.append(bar.el);

  ctx.win.expose('exec', () => ctx.win.reload());

  ctx.events.on(NEW_MESSAGE_EVENT, (payload) => {
    const m = (payload as { data?: ImMessage } | undefined)?.data;
    if (!m || textOf(m.targetId) !== targetId || textOf(m.conversationType) !== conversationType) return;
    append(entryOf(m));
  });

  await ready;
  rong.getLatestMessages({ conversationType, targetId, count: LATEST_COUNT }, (messages) => {
    // newest first: each goes above those before it, the oldest at the top
    const entries: (() => HTMLElement)[] = [];
    for (const m of messages) {
      if (!m || (m.conversationType !== 'PRIVATE' && m.conversationType !== 'DISCUSSION')) continue;
      const extra = readPartyExtra(m.content?.extra);
      if (extra) entries.unshift(() => bubbleOf(m, extra));
    }
    older.history(entries);
    end.toEnd();
  });
  // the conversation has been seen: its unread count goes
  ctx.im.clearMessagesUnreadStatus({ conversationType, targetId });
});
