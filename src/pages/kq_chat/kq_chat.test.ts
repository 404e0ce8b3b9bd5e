/*
 * Drives the chat screens on a scripted host: the room, the group list, the new-group form and the
 * two member screens. List and history replies are scripted before mounting, because the pages ask
 * for them as they mount. From there `flush` lets replies settle, while advancing the fake clock
 * moves the poll, the delay before a button is usable again and the delayed close. The tests share
 * fixtures but make a fresh host each, so requests, toasts and events start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, TestHost, type RecordedRequest } from '../../platform/testing';
import room, { SEND_FAILED } from './kq_chat';
import { HISTORY_STEP, SHOWN_MAX } from '../../lib/chat/chatView';
import groupList from './kq_chat_list';
import newGroup from './kq_chat_group_add';
import members from './kq_chat_group_members';
import addMembers from './kq_chat_group_members_add';

// Has to come before the mount, so that the room's interval and the `Date.now()` reading in the
// new-group screen both run on the fake clock.
beforeEach(() => vi.useFakeTimers());
// Most tests leave their page mounted, so the document is emptied here to keep its elements out of
// the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * The signed-in member is 1001, the same as `group_leader_id` in `ROOM`, so a test has the
 * leader's rights unless it overrides that parameter.
 */
const host = () => new TestHost({ settings: { baseUrl: 'http://party.test' }, storage: { user_id: '1001' } });
const ROOM = { chat_group_id: '7', chat_group_name: '支委会', group_leader_id: '1001' };
/**
 * Status 1 marks the member's own message. The minute is the last digit of the id, so id 12 gives
 * 10:02 and times repeat in a long history; only `chat_id` tells the rows apart.
 */
const msg = (chat_id: number, status: number, chat_content: string) => ({ chat_id, status, chat_content, add_time: `2026-12-26 10:0${chat_id % 10}`, communist_avatar: '' });
/**
 * The tests tick rows by position, so the order matters: index 0 is the signed-in member, 1 is
 * 1004 and 2 is 1005.
 */
const MEMBERS = [{ communist_no: '1001', communist_name: '张建国', communist_avatar: '' }, { communist_no: '1004', communist_name: '刘海燕', communist_avatar: '/a.svg' }, { communist_no: '1005', communist_name: '陈立新', communist_avatar: '' }];

describe('chat room', () => {
  it('polls every 3 s with the last shown id, draws each message once, and stops when the room closes', async () => {
    const h = host();
    h.reply('public/public_chat', { status: 1, data: [msg(1, 2, '早'), msg(2, 1, '好')] });
    // The answer to a poll with an id repeats message 2 beside the new message 3, so the room has
    // to drop the duplicate. The branch for an empty id serves a poll sent before any message is
    // known.
    h.reply('public/public_chat_new', (req: RecordedRequest) => (req.values.chat_id === '' ? { status: 1, data: [msg(1, 2, '早'), msg(2, 1, '好')] } : { status: 1, data: [msg(2, 1, '好'), msg(3, 2, '新消息')] }));
    const page = await h.mount(room, { pageParam: ROOM });
    await h.flush();
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.$$('.chat-box').map((b) => b.textContent)).toEqual(['早', '好', '新消息']);
    expect(page.$$('.chat-line').map((l) => l.classList.contains('chat-own'))).toEqual([false, true, false]);
    // One poll has run by now, and it carried the last id of the history, not that of the message
    // it brought.
    expect(h.requestsTo('public_chat_new').map((r) => r.values.chat_id)).toEqual(['2']);
    page.dispose();
    // Time enough for three more polls, so a count that stays at 1 shows that the interval ended
    // with the page.
    await vi.advanceTimersByTimeAsync(9000);
    expect(h.requestsTo('public_chat_new')).toHaveLength(1);
  });

  it('shows the newest part of a long history, keeps it that size as polls append, and puts the older ones in above as the member scrolls up', async () => {
    const h = host();
    // Ids 1 to 130 are the history and 131 to 160 arrive by poll, which makes 160 messages in all.
    const history = Array.from({ length: 130 }, (_, i) => msg(i + 1, 2, `第${i + 1}条`));
    const polled = Array.from({ length: 30 }, (_, i) => msg(131 + i, 1, `新的${i + 1}`));
    h.reply('public/public_chat', { status: 1, data: history });
    // Only a poll that names 130 as the last id gets the 30 new messages; later ones get an empty
    // list, so the total stays 160 while the clock moves on.
    h.reply('public/public_chat_new', (req: RecordedRequest) => ({ status: 1, data: req.values.chat_id === '130' ? polled : [] }));
    const page = await h.mount(room, { pageParam: ROOM });
    await h.flush();
    const all = [...history, ...polled].map((m) => m.chat_content);
    const texts = () => page.$$('.chat-box').map((b) => b.textContent);
    expect(texts()).toEqual(all.slice(130 - HISTORY_STEP, 130));
    await vi.advanceTimersByTimeAsync(3000);
    // the room holds no more than its most after a poll: the oldest shown go back above
    expect(texts()).toEqual(all.slice(160 - SHOWN_MAX));
    const area = page.$('#chat_list')!;
    // each scroll to the top puts the next step in above, until all are there
    for (let shown = SHOWN_MAX + HISTORY_STEP; shown < 160 + HISTORY_STEP; shown += HISTORY_STEP) {
      area.dispatchEvent(new Event('scroll'));
      await vi.advanceTimersByTimeAsync(0);
      // `Math.min` caps the expected count at 160, since the last step may have fewer messages
      // left than a full `HISTORY_STEP`.
      expect(texts()).toEqual(all.slice(160 - Math.min(shown, 160)));
    }
    // One more scroll with nothing left above must neither repeat nor drop a message.
    area.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(0);
    expect(texts()).toEqual(all);
  });

  it('shows markup in a message as text and only exact emotion references as pictures', async () => {
    const h = host();
    // An emotion reference as the service sends it: angle brackets escaped, with a long relative
    // path that the page turns into its own `img/emotion/` path.
    const emotion = "&lt;img src='../../../statics/pages/images/emotion/Expression_3.png'  class='img'/&gt;";
    // Three kinds in one message: an escaped image that is no emotion, a real emotion reference
    // and an unescaped script tag.
    h.reply('public/public_chat', { status: 1, data: [msg(1, 2, `&lt;img src=x onerror=alert(1)&gt;<br/>${emotion}<script>x</script>`)] });
    const page = await h.mount(room, { pageParam: ROOM });
    await h.flush();
    const box = page.$('.chat-box')!;
    expect(box.querySelectorAll('script')).toHaveLength(0);
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['img/emotion/Expression_3.png']);
    // The `<br/>` has become a line break, both foreign tags read as plain characters, and the
    // emotion adds no text because it is a picture.
    expect(box.textContent).toBe('<img src=x onerror=alert(1)>\n<script>x</script>');
  });

  it('sends the escaped text, empties the input, and puts it back with a toast when the send fails', async () => {
    const h = host();
    // The history is refused, so the room starts empty; sending does not depend on it.
    h.reply('public/public_chat', { status: 0 });
    h.reply('public/public_chat_add', NO_REPLY);
    const page = await h.mount(room, { pageParam: ROOM });
    await page.tap('.gc-send');
    expect(h.lastDialog()?.msg).toBe('亲！别太着急，先说点什么～');
    expect(h.requestsTo('public_chat_add')).toHaveLength(0);
    await page.type('#chat_content', 'a<b>\n第二行');
    await page.tap('.gc-send');
    // Angle brackets go out as entities and the line break as `<br/>`.
    expect(h.requestsTo('public_chat_add')[0]!.values).toMatchObject({ communist_no: '1001', chat_group_id: '7', chat_content: 'a&lt;b&gt;<br/>第二行' });
    await h.flush();
    // The text returns as it was typed, not in the escaped form that was posted.
    expect((page.$('#chat_content') as HTMLTextAreaElement).value).toBe('a<b>\n第二行');
    expect(h.toasts.at(-1)?.msg).toBe(SEND_FAILED);
  });
});

describe('group list', () => {
  it('lists the groups, opens a room with the whole name, and deletes a group only on data 1', async () => {
    const h = host();
    // 40 characters, more than the 31 the list shows before its dots, so a name cut for display
    // can be told from the whole one passed to the room.
    const long = '一'.repeat(40);
    h.reply('public_chat_list', { status: 1, data: [{ chat_group_id: 7, chat_group_name: long, group_leader_id: '1001' }, { chat_group_id: 8, chat_group_name: '', group_leader_id: '1002' }] });
    // Both answers have status 1 and differ only in `data`: 1 for group 7 and 0 for group 8.
    h.reply('del_chat_group', (req: RecordedRequest) => ({ status: 1, data: req.values.chat_group_id === '7' ? 1 : 0 }));
    const page = await h.mount(groupList);
    await h.flush();
    expect(page.$$('.gc-group-name').map((n) => n.textContent)).toEqual([`${'一'.repeat(31)}...`, '无']);
    await page.tap('.gc-group-open');
    // The id came as the number 7 and is handed on as text.
    expect(h.opened.at(-1)).toMatchObject({ name: 'kq_chat_header', pageParam: { chat_group_id: '7', chat_group_name: long, group_leader_id: '1001' } });
    // The second row is group 8, whose deletion answers 0, so no success toast may appear.
    (page.$$('.gc-group-del')[1] as HTMLElement).click();
    await h.flush();
    expect(h.toasts).toHaveLength(0);
    (page.$$('.gc-group-del')[0] as HTMLElement).click();
    await h.flush();
    expect(h.toasts.at(-1)?.msg).toBe('删除成功');
  });

  // The second body does hold a row, but one without `chat_group_id`, which counts as no group at
  // all.
  it.each([[{ status: 1, data: [] }], [{ status: 1, data: [{ chat_group_name: 'x' }] }]])('shows "暂无群聊，请新建" for %j', async (body) => {
    const h = host();
    h.reply('public_chat_list', body);
    const page = await h.mount(groupList);
    await h.flush();
    expect(page.text('#list')).toBe('暂无群聊，请新建');
    expect(page.$('.gc-group-del')).toBeNull();
  });
});

describe('group management', () => {
  it('checks the name first, then the members, and creates one group for a double tap', async () => {
    const h = host();
    h.reply('get_hr_communist_list', { status: 1, data: MEMBERS });
    h.reply('add_chat_group', { status: 1, msg: '9' });
    const page = await h.mount(newGroup);
    await h.flush();
    // A member is ticked while the name is still empty, so the message about the name shows that
    // it is checked first.
    (page.$$('input.gc-tick')[1] as HTMLInputElement).click();
    await page.tap('完成');
    expect(h.lastDialog()?.msg).toBe('请输入群聊名称');
    // A second click clears the tick, leaving a name without members for the next check.
    (page.$$('input.gc-tick')[1] as HTMLInputElement).click();
    await page.type('#chat_group_name', '新群');
    await page.tap('完成');
    expect(h.lastDialog()?.msg).toBe('请选择成员');
    (page.$$('input.gc-tick')[1] as HTMLInputElement).click();
    (page.$$('input.gc-tick')[2] as HTMLInputElement).click();
    await page.tap('完成');
    await h.flush();
    // 1500 ms is past the 1000 ms after which a refused create is usable again, so the second tap
    // shows that a success keeps the button disabled. The close is checked after another 500 ms,
    // 2000 ms in all.
    await vi.advanceTimersByTimeAsync(1500);
    await page.tap('完成');
    expect(h.requestsTo('add_chat_group')).toHaveLength(1);
    // Each number is followed by a comma, the last one too, and the unticked 1001 is left out.
    expect(h.requestsTo('add_chat_group')[0]!.values).toMatchObject({ communist_no: '1001', chat_group_name: '新群', group_members: '1004,1005,' });
    expect(h.events.at(-1)).toEqual({ name: 'add_chat_group', extra: { msg: '新建成功' } });
    await vi.advanceTimersByTimeAsync(500);
    expect(h.closed).toHaveLength(1);
  });

  it('is usable again 1000 ms after a refused create', async () => {
    const h = host();
    h.reply('get_hr_communist_list', { status: 1, data: MEMBERS });
    h.reply('add_chat_group', { status: 0, msg: '0' });
    const page = await h.mount(newGroup);
    await h.flush();
    await page.type('#chat_group_name', '新群');
    (page.$$('input.gc-tick')[1] as HTMLInputElement).click();
    await page.tap('完成');
    await h.flush();
    expect(h.toasts.at(-1)?.msg).toBe('新建失败...');
    // The wait is counted from the post and not from the reply, so at most 1000 ms remain here.
    expect((page.$('.gc-done') as HTMLButtonElement).disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect((page.$('.gc-done') as HTMLButtonElement).disabled).toBe(false);
  });

  it('lets the leader delete ticked members, sending those that stay and those removed', async () => {
    const h = host();
    h.reply('chat_group_members_list', { status: 1, data: MEMBERS });
    // Refused at first: the page is not reloaded then, so the tick on 1005 stays and the button
    // becomes usable for the second try.
    h.reply('del_chat_group_members', { status: 0, msg: '' });
    const page = await h.mount(members, { pageParam: ROOM });
    await h.flush();
    await page.tap('删除');
    expect(h.lastDialog()?.msg).toBe('请选择成员');
    (page.$$('input.gc-tick')[2] as HTMLInputElement).click();
    await page.tap('删除');
    await h.flush();
    expect(h.toasts.at(-1)?.msg).toBe('删除失败...');
    // every row ticked: nobody stays
    for (const box of page.$$('input.gc-tick') as HTMLInputElement[]) if (!box.checked) box.click();
    h.reply('del_chat_group_members', { status: 1, msg: '删除成功' });
    await page.tap('删除');
    await h.flush();
    // First only 1005 was ticked, so 1001 and 1004 stay; then all three were ticked, and the field
    // for those that stay is sent empty rather than left out.
    expect(h.requestsTo('del_chat_group_members').map((r) => r.values)).toEqual([
      { communist_no: '1001', chat_group_id: '7', group_members: '1001,1004,', del_members: '1005,' },
      { communist_no: '1001', chat_group_id: '7', group_members: '', del_members: '1001,1004,1005,' },
    ]);
    expect(h.toasts.at(-1)?.msg).toBe('删除成功');
  });

  it('asks each member list once, without paging fields', async () => {
    const h = host();
    // One host serves all three screens, so `h.requests` gathers their calls in the order of the
    // mounts.
    for (const path of ['get_hr_communist_list', 'chat_group_members_list', 'chat_group_members_list_not']) h.reply(path, { status: 1, data: MEMBERS });
    for (const [screen, pageParam] of [[newGroup, {}], [members, ROOM], [addMembers, ROOM]] as const) {
      const page = await h.mount(screen, { pageParam });
      await h.flush();
      // In a paged list, reaching the bottom would ask for the next page; here it must add no
      // request.
      page.fireSystem('scrolltobottom');
      await h.flush();
    }
    // Compared whole, so an extra paging field or a second request from any of the screens would
    // fail the test.
    expect(h.requests.map((r) => r.values)).toEqual([
      { communist_type: 1, status: 1 },
      { communist_no: '1001', chat_group_id: '7', communist_type: 1, status: 1 },
      { chat_group_id: '7', communist_type: 1, status: 1 },
    ]);
  });

  it('shows no ticks and no "删除" to a member who is not the leader, and "暂无人员" on a refusal', async () => {
    const h = host();
    h.reply('chat_group_members_list', { status: 1, data: MEMBERS });
    // The leader is now 1004 while 1001 is signed in, which takes away the ticks and the button
    // but not the names.
    const page = await h.mount(members, { pageParam: { ...ROOM, group_leader_id: '1004' } });
    await h.flush();
    expect(page.$$('input.gc-tick')).toHaveLength(0);
    expect(page.find('删除')).toBeNull();
    expect(page.$$('.gc-name').map((n) => n.textContent)).toEqual(['张建国', '刘海燕', '陈立新']);
    const h2 = host();
    h2.reply('chat_group_members_list', { status: 0 });
    const empty = await h2.mount(members, { pageParam: ROOM });
    await h2.flush();
    expect(empty.text('#list')).toContain('暂无人员');
  });

  it('adds the ticked members, tells the members screen and closes 2000 ms later', async () => {
    const h = host();
    // The signed-in member is already in the group and so is left out, which makes index 0 the row
    // of 1004.
    h.reply('chat_group_members_list_not', { status: 1, data: MEMBERS.slice(1) });
    h.reply('add_chat_group_members', { status: 1, msg: '1' });
    const page = await h.mount(addMembers, { pageParam: ROOM });
    await h.flush();
    (page.$$('input.gc-tick')[0] as HTMLInputElement).click();
    await page.tap('完成');
    await h.flush();
    expect(h.requestsTo('add_chat_group_members')[0]!.values).toMatchObject({ group_members: '1004,' });
    expect(h.toasts.at(-1)?.msg).toBe('添加成功...');
    // The event goes out before the delayed close, while this window is still open.
    expect(h.events.at(-1)).toEqual({ name: 'add_chat_group_members', extra: { msg: '添加成功' } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.closed).toHaveLength(1);
  });
});
