/**
 * The enterprise conversation window: the bubbles of one conversation, older ones on
 * pull-down, and the input bar; what it sends goes through the list host.
 */
import { definePage, type ImMessage, type PageContext, type VoiceRecorder } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { request, serverPath } from '../../../lib/net/request';
import { isSuccess, textOf } from '../../../lib/read/reply';
import { storedText } from '../../../lib/read/storage';
import { chatBar } from '../../../lib/chat/chatView';
import { detachedElements, hasSender, openRongCloud } from '../../../lib/enterprise/rongClient';
import { conversationState, createConversation, openNewWin } from '../../../lib/enterprise/rongConversation';
import '../../../lib/enterprise/chat.css';

/** The receiver's name and avatar URL for the extra: the partner's, or the discussion's. */
async function receiver(ctx: PageContext, targetId: string, discussion: boolean): Promise<{ name: string; avatar: string }> {
  // A discussion has no single receiver, so no request is made and both fields stay blank.
  if (discussion) return { name: '', avatar: '' };
  const answer = await request(ctx, 'Public/get_user_info', { staff_no: targetId }, { progress: false, quiet: true });
  // A refused lookup gives blanks too, so a message can still go out without the partner's
  // details.
  if (!isSuccess(answer.reply)) return { name: '', avatar: '' };
  const reply = answer.reply as Record<string, unknown>;
  const avatar = textOf(reply.staff_avatar);
  // An empty avatar or one starting with # is not a picture path and becomes blank. Others are
  // resolved against the server, as /Public/avatar/avatar-2.svg is.
  return { name: textOf(reply.staff_name), avatar: avatar === '' || avatar.startsWith('#') ? '' : serverPath(ctx, avatar) };
}

export default definePage((ctx) => {
  // This one mutable object is shared with the conversation. Each send handler first writes its
  // fields into it and then calls chat with the kind of message, so the fields have to be complete
  // before that call.
  const state = conversationState(paramText(ctx, 'targetId'), paramText(ctx, 'conversationType') || 'PRIVATE');
  ctx.root.classList.add('chat-page');
  const list = ctx.el('div', { className: 'chat-messages', attrs: { id: 'message-content' } });
  ctx.root.append(list);
  const open = openNewWin(ctx);
  // with no list host open, this window sends its own messages
  if (!hasSender()) openRongCloud(ctx, detachedElements(ctx), { openNewWin: open });

  const conversation = createConversation(ctx, state, {
    list,
    // The map window takes its three arguments as lat, lon and address. Any other window goes
    // through the common opener, which gets just the first two.
    openNewWin: (win, ...args) => (win === 'mapHeader'
      ? ctx.win.open({ name: 'mapHeader', pageParam: { lat: args[0] ?? '', lon: args[1] ?? '', address: args[2] ?? '' } })
      : open(win, args[0] ?? '', args[1] ?? '')),
    playvoice: (path) => void ctx.hardware.playSound(path),
    longpress: (box, message?: ImMessage) => {
      void ctx.ui.actionSheet({ buttons: ['删除'], cancelTitle: '取消' }).then((index) => {
        // Only index 1, the delete button, acts; cancelling changes nothing. The closure may name
        // conversation before its declaration has finished because it runs later, on a press.
        if (index === 1 && message) conversation.deleteMessages(message.messageId, box);
      });
    },
  });

  // The lookup starts once, when the window opens, and each send awaits this same promise. A
  // message typed before the reply arrives waits for it, and later ones go on at once.
  const partner = receiver(ctx, state.targetId, state.conversationType === 'DISCUSSION');
  const extraFor = async (): Promise<string> => {
    const to = await partner;
    return JSON.stringify({
      sender_user_name: storedText(ctx, 'user_name'),
      sender_avatar_url: storedText(ctx, 'avatar_url'),
      collect_user_name: to.name,
      collect_avatar_url: to.avatar,
    });
  };
  let recording: Promise<VoiceRecorder | undefined> | undefined;
  const bar = chatBar(ctx, {
    onSend(text) {
      bar.closeKeyboard();
      void extraFor().then((extra) => {
        // The state is written only after the extra is ready, in the same turn as the chat call.
        // Writing the text earlier would let a second quick message overwrite the first while both
        // wait.
        Object.assign(state, { content: text, extra });
        conversation.chat('msg');
      });
    },
    onPicture() {
      void ctx.media.pickPictures({ max: 1 }).then(async (files) => {
        const file = files[0];
        if (!file) return;
        Object.assign(state, { imageUrl: file.localUrl, file: file.blob, extra: await extraFor() });
        conversation.chat('img');
        // The blob is dropped from the shared state so that a later message does not carry it.
        // This relies on chat taking the file before it returns. A rejected pick ends in the empty
        // handler below, without a message.
        state.file = undefined;
      }, () => undefined);
    },
    onVoice(start) {
      if (!start) {
        // a second tap ends the recording, even one whose microphone is still being asked for
        const under = recording;
        // The field is cleared before the recorder is awaited, so a new recording can begin while
        // this clip is still being finished. If the microphone was refused, the promise yields
        // undefined, there is no clip, and nothing is sent.
        recording = undefined;
        bar.setRecording(false);
        void under?.then((r) => r?.stop()).then(async (clip) => {
          if (!clip) return;
          Object.assign(state, { voicePath: clip.localUrl, duration: clip.duration, file: clip.blob, extra: await extraFor() });
          conversation.chat('voice');
          state.file = undefined;
        });
        return;
      }
      bar.closeKeyboard();
      bar.setRecording(true);
      // The promise is stored rather than the recorder, which lets a second tap reach a recording
      // whose permission is still pending. The catch turns a refusal into undefined, so that the
      // stop path has no rejection to handle, and puts the bar back.
      recording = ctx.media.recordVoice().catch((e: { msg?: unknown }) => {
        recording = undefined;
        bar.setRecording(false);
        ctx.ui.toast(textOf(e?.msg) || '无法使用麦克风', 2000, 'middle');
        return undefined;
      });
    },
    onLocation() {
      void ctx.location.startLocation({ accuracy: '100m' }).then(async (fix) => {
        if (!fix.status) {
          ctx.ui.toast(fix.msg, 2000, 'middle');
          return;
        }
        const named = await ctx.location.getNameFromCoords({ longitude: fix.longitude, latitude: fix.latitude });
        // Without a name for the place the coordinates stand in as its address: 39.915 and 116.404
        // give 39.91500,116.40400.
        const address = named.status ? named.address : `${fix.latitude.toFixed(5)},${fix.longitude.toFixed(5)}`;
        Object.assign(state, { lat: fix.latitude, lon: fix.longitude, address, extra: await extraFor() });
        conversation.chat('location');
      });
    },
  });
  ctx.root.append(bar.el);
  ctx.win.expose('msglocation', () => (list.scrollTop = list.scrollHeight));
  // The detail page calls this after clearing the history, so that the window is drawn anew
  // without the old messages.
  ctx.win.expose('exec', () => ctx.win.reload());

  // older messages: the pull-down, or a scroll to the top of the list
  let loading = false;
  const older = (done?: () => void): void => {
    // One load runs at a time. A second request calls done straight away, so its pull-down
    // indicator does not hang.
    if (loading) {
      done?.();
      return;
    }
    loading = true;
    const before = list.scrollHeight;
    conversation.getHistoryMessages(() => {
      loading = false;
      // Older messages are added above, so the list is moved down by the height they brought. With
      // a height of 800 before and 1300 after, a scrollTop of 0 becomes 500 and the message being
      // read stays in place.
      list.scrollTop += list.scrollHeight - before;
      done?.();
    });
  };
  ctx.ui.pullRefresh({ textDown: '下拉加载更多', onRefresh: (done) => older(done) });
  list.addEventListener('scroll', () => {
    // Reaching the top loads more only while the shared state has historyArmed set; the pull-down
    // does not depend on it.
    if (list.scrollTop <= 0 && state.historyArmed) older();
  });
  ctx.win.expose('getHistoryMessages', () => older());
  conversation.openConversation();
});
