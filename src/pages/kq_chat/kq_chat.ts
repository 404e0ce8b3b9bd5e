/**
 * The chat room of one group: the history, then a poll for newer messages every 3 s for as
 * long as the room is open (the page's timer ends with it). Replies overlap, so each row is
 * drawn once, in id order (RoomMerge); of a long history the newest show, the older ones coming
 * in above as the member scrolls up. A message goes out in the escaped form; it shows with
 * the next poll, and a send that fails puts the text back and says so.
 */
import { definePage, type PageContext } from '../../platform/api';
import { bubble, keepAtEnd, olderAbove } from '../../lib/chat/chatView';
import { chatText, escapeChat, POLL_MS, RoomMerge } from '../../lib/chat/groupChat';
import { avatarUrl } from '../../lib/app/member';
import { paramText } from '../../lib/kits/header';
import { alertText, request, toastTop } from '../../lib/net/request';
import { dataRows, isSuccess, textOf, type Row } from '../../lib/read/reply';
import { userId } from '../../lib/read/storage';
import '../../lib/chat/chat.css';

export const SEND_FAILED = '发送失败，消息已保留，请重试';

export default definePage((ctx) => {
  ctx.root.classList.add('chat-page', 'gc-room');
  const groupId = paramText(ctx, 'chat_group_id');
  const area = ctx.el('div', { className: 'chat-messages gc-messages', attrs: { id: 'chat_list' } });
  const bar = ctx.el('div', { className: 'gc-send-bar' });
  const input = ctx.el('textarea', { className: 'gc-input', attrs: { id: 'chat_content', rows: '1', placeholder: '想咨询他什么内容...', maxlength: '1000' } });
  const send = ctx.el('button', { className: 'gc-send', text: '发送', attrs: { type: 'button' } });
  bar.append(input, send);
  ctx.root.append(area, bar);
  ctx.win.expose('exec', () => ctx.win.reload());

  const merge = new RoomMerge();
  // the bubbles of a reply go in at once, and the area scrolls to its end once they are in (and
  // stays there while their pictures load, unless the member has scrolled up)
  const end = keepAtEnd(ctx, area);
  // a long history shows its newest messages, the older ones coming in as the member scrolls up
  const older = olderAbove(ctx, area);
  const entryOf = (row: Row) => (): HTMLElement => bubble(ctx, {
    own: textOf(row.status) === '1',
    avatar: avatarUrl(ctx, row.communist_avatar),
    time: textOf(row.add_time),
    content: { text: chatText(row.chat_content) },
  });
  const draw = (rows: readonly Row[]): void => {
    const fresh = merge.take(rows).map(entryOf);
    if (fresh.length === 0) return;
    if (area.childElementCount === 0) older.history(fresh);
    else older.append(fresh);
    end.toEnd();
  };
  const ask = async (c: PageContext, path: string, fields: Record<string, string>): Promise<void> => {
    const { reply } = await request(c, path, { communist_no: userId(c), chat_group_id: groupId, ...fields }, { quiet: true, progress: false });
    if (isSuccess(reply)) draw(dataRows(reply));
  };

  void ask(ctx, 'public/public_chat', {});
  ctx.setInterval(() => void ask(ctx, 'public/public_chat_new', { chat_id: merge.lastText }), POLL_MS);

  send.addEventListener('click', () => {
    const text = input.value;
    if (text.trim() === '') {
      void alertText(ctx, '亲！别太着急，先说点什么～');
      return;
    }
    input.value = '';
    void request(ctx, 'public/public_chat_add', { communist_no: userId(ctx), chat_group_id: groupId, chat_content: escapeChat(text) }, { quiet: true, progress: false })
      .then(({ reply }) => {
        if (isSuccess(reply)) return;
        // what was typed meanwhile stays after the text given back
        input.value = input.value ? `${text}\n${input.value}` : text;
        toastTop(ctx, SEND_FAILED);
      });
  });
}, '群聊');
