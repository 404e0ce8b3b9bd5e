// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';

/**
 * Drives the group chat from creating a group to deleting it, then the mailbox calls. Later steps
 * use ids taken from earlier replies, so the order of calls within a test matters. Several tests
 * change or count the members of group 3, so each needs the fixture state afresh.
 */
const { post } = useServer({ each: true, form: true, prefix: '/Api/' });

describe('group chat service', () => {
  it('creates a group, takes messages with rising ids and answers only what is newer', async () => {
    // The trailing comma leaves an empty entry after splitting; it is no known member number and
    // is dropped. The creator is put in front as leader.
    const made = await post('Public/add_chat_group', { communist_no: '1001', chat_group_name: '新群', group_members: '1004,1005,' });
    // On success msg holds the new group's id as text, not a message to show.
    const id = Number(made.msg);
    expect(id).toBeGreaterThan(0);
    // The list is sorted by falling id, so the group just made comes first.
    expect((await post('public/public_chat_list', { communist_no: '1004' })).data[0]).toMatchObject({ chat_group_id: id, group_leader_id: '1001' });
    // A group without messages answers status 0, not an empty list, even to a member.
    expect(await post('public/public_chat', { communist_no: '1001', chat_group_id: id })).toMatchObject({ status: 0 });
    const a = await post('public/public_chat_add', { communist_no: '1004', chat_group_id: id, chat_content: '你好 &lt;b&gt;' });
    const b = await post('public/public_chat_add', { communist_no: '1001', chat_group_id: id, chat_content: '收到' });
    // One counter numbers the messages of all groups; the ids are adjacent here because nothing
    // else is sent in between.
    expect(b.data).toBe(a.data + 1);
    const all = await post('public/public_chat', { communist_no: '1001', chat_group_id: id });
    // Status depends on the reader: 1 marks the reader's own message, 2 someone else's. Member
    // 1001 reads 1004's message first, then their own.
    expect(all.data.map((/** @type {{status: number}} */ m) => m.status)).toEqual([2, 1]);
    // The bound is exclusive: passing the id of the first message returns only the second.
    const newer = await post('public/public_chat_new', { communist_no: '1001', chat_group_id: id, chat_id: a.data });
    expect(newer.data.map((/** @type {{chat_id: number}} */ m) => m.chat_id)).toEqual([b.data]);
    expect(await post('public/public_chat_add', { communist_no: '1002', chat_group_id: id, chat_content: '外人' })).toMatchObject({ status: 0 });
  });

  it('removes the members named for removal and keeps one added meanwhile', async () => {
    await post('Public/add_chat_group_members', { communist_no: '1001', chat_group_id: 3, group_members: '1013,' });
    // Only 1009 is named, so 1013, added just before, stays. Under the group_members form, a
    // caller with an outdated list would have removed 1013 too.
    const gone = await post('Public/del_chat_group_members', { communist_no: '1001', chat_group_id: 3, del_members: '1009,' });
    expect(gone).toMatchObject({ status: 1, msg: '删除成功' });
    const left = (await post('Public/chat_group_members_list', { communist_no: '1001', chat_group_id: 3 })).data.map((/** @type {{communist_no: string}} */ m) => m.communist_no);
    expect(left).toEqual(['1001', '1010', '1011', '1013']);
    // 1010 belongs to the group but doesn't lead it, and membership alone gives no right to remove
    // others.
    expect((await post('Public/del_chat_group_members', { communist_no: '1010', chat_group_id: 3, del_members: '1011,' })).status).toBe(0);
    expect((await post('Public/chat_group_members_list_not', { chat_group_id: 3 })).data.some((/** @type {{communist_no: string}} */ m) => m.communist_no === '1013')).toBe(false);
  });

  it('without `del_members` keeps the members `group_members` names (none: all but the leader go)', async () => {
    const members = async () => (await post('Public/chat_group_members_list', { communist_no: '1001', chat_group_id: 3 })).data.map((/** @type {{communist_no: string}} */ m) => m.communist_no);
    // Here the list names those who stay, so everyone else in the group is removed.
    expect(await post('Public/del_chat_group_members', { communist_no: '1001', chat_group_id: 3, group_members: '1001,1010,' })).toMatchObject({ status: 1, msg: '删除成功' });
    expect(await members()).toEqual(['1001', '1010']);
    // An empty list keeps nobody, yet the leader is taken out of the removal set before it is
    // applied, so 1001 remains.
    expect(await post('Public/del_chat_group_members', { communist_no: '1001', chat_group_id: 3, group_members: '' })).toMatchObject({ status: 1 });
    expect(await members()).toEqual(['1001']);
  });

  it('answers every candidate and member when no paging field comes', async () => {
    // Without a page field the whole list comes back; the same query with page 1 is cut to ten
    // rows.
    const all = await post('Hr/get_hr_communist_list', { communist_type: 1, status: 1 });
    expect(all.data.length).toBeGreaterThan(10);
    const paged = await post('Hr/get_hr_communist_list', { communist_type: 1, status: 1, page: 1 });
    expect(paged.data).toHaveLength(10);
    const not = await post('Public/chat_group_members_list_not', { chat_group_id: 3, communist_type: 1, status: 1 });
    // The handler ignores the type and status fields and returns every member outside the group,
    // hence the full count less the four in group 3.
    expect(not.data).toHaveLength(all.data.length - 4);
  });

  it('lets only the leader delete a group', async () => {
    // Deleting reports its outcome in data as well, 0 for refused and 1 for done.
    expect((await post('public/del_chat_group', { communist_no: '1002', chat_group_id: 1 })).data).toBe(0);
    expect((await post('public/del_chat_group', { communist_no: '1001', chat_group_id: 1 })).data).toBe(1);
    expect((await post('public/public_chat_list', { communist_no: '1001' })).data.some((/** @type {{chat_group_id: number}} */ g) => g.chat_group_id === 1)).toBe(false);
  });
});

describe('secretary mailbox', () => {
  it('pages the inbox, keeps a letter sent and shows it to its receiver only', async () => {
    const page1 = await post('Life/get_imail_list', { communist_no: '1001', type: 1, keywork: '', page: 1, pagesize: 10 });
    expect(page1.data).toHaveLength(10);
    // A non-empty second page shows that the inbox holds more than the ten letters of the first.
    expect((await post('Life/get_imail_list', { communist_no: '1001', type: 1, keywork: '', page: 2, pagesize: 10 })).data.length).toBeGreaterThan(0);
    expect(await post('Life/com_imail_save', { communist_no: '1001', imail_title: '', imail_content: '' })).toMatchObject({ status: 0 });
    // The line break in the content must come back unchanged when the letter is read below.
    const saved = await post('Life/com_imail_save', { communist_no: '1001', imail_receivers: '1004', imail_title: '请假', imail_content: '一\n二' });
    expect(saved.status).toBe(1);
    const inbox = await post('Life/get_imail_list', { communist_no: '1004', type: 1, page: 1, pagesize: 10 });
    expect(inbox.data[0]).toMatchObject({ imail_title: '请假', imail_sender: expect.any(String) });
    // The list row calls the id inbox_id, but the info call expects it as imail_id.
    const info = await post('Life/get_imail_info', { communist_no: '1004', type: 1, imail_id: inbox.data[0].inbox_id });
    expect(info.data).toMatchObject({ imail_content: '一\n二', receive_name: '刘海燕' });
    // The id is valid, as the call before shows, so the refusal comes from the reader being
    // someone else.
    expect((await post('Life/get_imail_info', { communist_no: '1010', type: 1, imail_id: inbox.data[0].inbox_id })).status).toBe(0);
  });
});
