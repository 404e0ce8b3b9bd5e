// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';
import { ATTACH_SEPARATOR } from '../uploads.mjs';

const { app, get, post } = useServer({ each: true, form: true });

/** Uploads a small file and gives its upload id. */
async function uploadId() {
  const boundary = '----oa-boundary';
  // The header names the bare boundary, while in the body each delimiter line gets two more dashes
  // in front and the closing one two more behind. The empty line after Content-Type ends the
  // part's headers; without it the file bytes would be read as headers.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="方案.pdf"\r\nContent-Type: application/pdf\r\n\r\n`;
  const reply = await app().inject({
    method: 'POST', url: '/Api/Public/file_upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([Buffer.from(head), Buffer.from('%PDF-1.4\n%%EOF\n'), Buffer.from(`\r\n--${boundary}--\r\n`)]),
  });
  return /** @type {string} */ (reply.json().upload_id);
}

describe('official documents', () => {
  it('lists the inbox with read marks, searches it, and opening one marks it read', async () => {
    const inbox = await post('/Api/Oa/get_oa_missive_list', { communist_no: '1001', type: '1', keywork: '' });
    expect(inbox.data.length).toBeGreaterThan(8);
    // The inbox marks a document the member sent as read too, so an unread one here is one that
    // 1001 received and has not opened.
    const unread = inbox.data.find((/** @type {{ is_read: string }} */ m) => m.is_read === '未读');
    expect(unread).toMatchObject({ missive_communist: expect.any(String), missive_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    // The request has a side effect the test depends on: get_oa_missive_info adds 1001 to readBy,
    // which the second list request then shows.
    const detail = await post('/Api/Oa/get_oa_missive_info', { communist_no: '1001', missive_no: String(unread.missive_no) });
    expect(detail.data.missive_receiver).toContain('张建国');
    const again = await post('/Api/Oa/get_oa_missive_list', { communist_no: '1001', type: '1', keywork: '' });
    expect(again.data.find((/** @type {{ missive_no: number }} */ m) => m.missive_no === unread.missive_no).is_read).toBe('已读');
    const found = await post('/Api/Oa/get_oa_missive_list', { communist_no: '1001', type: '1', keywork: '党费' });
    // This cannot pass on an empty result, as a search without hits gets a refusal without data.
    // The handler strips tags before it searches, whereas the check reads the raw content, so a
    // keyword split by a tag would be found there and fail here.
    expect(found.data.every((/** @type {{ missive_title: string, missive_content: string }} */ m) => (m.missive_title + m.missive_content).includes('党费'))).toBe(true);
    expect(await post('/Api/Oa/get_oa_missive_list', { communist_no: '1001', type: '1', keywork: '无此内容' })).toEqual({ status: 0, msg: '查无相关内容' });
  });

  it('joins attachment paths with the separator and serves each file', async () => {
    const { data } = await post('/Api/Oa/get_oa_missive_info', { communist_no: '1001', missive_no: '3012' });
    const paths = data.missive_attach.split(ATTACH_SEPARATOR);
    expect(paths).toHaveLength(2);
    for (const path of paths) {
      // File names may hold characters that a URL must carry encoded; encodeURI does that and
      // leaves the slashes of the path alone.
      const res = await get(encodeURI(path));
      expect(res.statusCode, path).toBe(200);
      expect(res.rawPayload.length).toBeGreaterThan(500);
    }
  });

  it('lets only the sender and the receivers open a document', async () => {
    // 2005 has to be a known member, otherwise the handler would stop earlier with the message for
    // an unknown member and canSee would not be reached.
    expect(await post('/Api/Oa/get_oa_missive_info', { communist_no: '2005', missive_no: '3012' })).toEqual({ status: 0, msg: '您无权查看该公文' });
  });

  it('sends a document to the receivers chosen, with its attachments', async () => {
    const id = await uploadId();
    // An empty missive_cc is valid, since only the receivers must not be empty. The quotes and the
    // tag in the title check that it comes back exactly as sent.
    const reply = await post('/Api/Oa/set_oa_missive', {
      communist_no: '1001', missive_receiver: '1004,1005', missive_cc: '', missive_title: '关于"周五"学习的安排 <b>', missive_content: '请准时参加。', missive_attach: id,
    });
    expect(reply.status).toBe(1);
    const inbox = await post('/Api/Oa/get_oa_missive_list', { communist_no: '1005', type: '1', keywork: '' });
    // The list sorts by date and then by number, both descending; the new document has today's
    // date and the highest number, which puts it first.
    expect(inbox.data[0]).toMatchObject({ missive_title: '关于"周五"学习的安排 <b>', missive_communist: '张建国', is_read: '未读' });
    const detail = await post('/Api/Oa/get_oa_missive_info', { communist_no: '1005', missive_no: String(reply.data.missive_no) });
    // The path carries the stored name in hex digits, not the uploaded one; of 方案.pdf only the
    // extension is left.
    expect(detail.data.missive_attach).toMatch(/^\/Public\/upload\/[0-9a-f]+\.pdf$/);
  });

  // Each row breaks one field of a form that is otherwise valid, so the message shows which check
  // refused it. In 1004,8888 the single unknown number refuses the whole list.
  it.each([
    [{ missive_receiver: '' }, { status: 0, msg: '请选择收件人' }],
    [{ missive_receiver: '1004,8888' }, { status: 0, msg: '收件人不存在' }],
    [{ missive_title: ' ' }, { status: 0, msg: '请输入标题' }],
    [{ missive_content: '' }, { status: 0, msg: '请输入公文内容' }],
    [{ missive_attach: '99999' }, { status: 0, msg: '附件不存在或已删除' }],
    [{ communist_no: '9999' }, { status: 0, msg: '未找到该党员信息' }],
  ])('refuses a document with %j, always with status 0 (the only refusal the client reads)', async (change, reply) => {
    // The spread comes last so that the row's field replaces the valid one.
    const form = { communist_no: '1001', missive_receiver: '1004', missive_cc: '', missive_title: '标题', missive_content: '内容', missive_attach: '', ...change };
    expect(await post('/Api/Oa/set_oa_missive', form)).toEqual(reply);
  });
});

describe('notices', () => {
  it('lists unread and read notices apart; opening one moves it and adds the reader', async () => {
    const unread = await post('/Api/Oa/get_oa_notice_list', { communist_no: '1001', status: '1' });
    const read = await post('/Api/Oa/get_oa_notice_list', { communist_no: '1001', status: '2' });
    expect(unread.data.length).toBeGreaterThan(2);
    expect(read.data.length).toBeGreaterThan(2);
    const first = unread.data[0];
    expect(first).toMatchObject({ add_staff: expect.any(String), add_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) });
    const detail = await post('/Api/Oa/get_oa_notice_info', { communist_no: '1001', notice_id: String(first.notice_id), is_read: String(first.is_read) });
    // A new reader is pushed to the end of readBy, so the last entry is the member who has just
    // opened the notice.
    expect(detail.data.read_list.at(-1)).toMatchObject({ communist_name: '张建国' });
    const after = await post('/Api/Oa/get_oa_notice_list', { communist_no: '1001', status: '2' });
    expect(after.data.map((/** @type {{ notice_id: number }} */ n) => n.notice_id)).toContain(first.notice_id);
  });

  it('publishes a notice to the viewers chosen, and refuses one without viewers or title', async () => {
    // A notice may have empty content, which a document may not.
    const reply = await post('/Api/Oa/set_oa_notice', { communist_no: '1001', notice_communist: '1004,1002', notice_title: '通知', notice_content: '', notice_attach: '' });
    expect(reply.status).toBe(1);
    // Notices sort by add_time alone; on a tie the stable sort keeps the stored order, in which
    // the newest stands first.
    expect((await post('/Api/Oa/get_oa_notice_list', { communist_no: '1002', status: '1' })).data[0]).toMatchObject({ notice_title: '通知', add_staff: '张建国' });
    expect(await post('/Api/Oa/set_oa_notice', { communist_no: '1001', notice_communist: '', notice_title: '通知' })).toEqual({ status: 0, msg: '请选择查看人员' });
    expect(await post('/Api/Oa/set_oa_notice', { communist_no: '1001', notice_communist: '1004', notice_title: '' })).toEqual({ status: 0, msg: '请输入公告标题' });
    // status 0 is the only refusal the publishing form reads
    expect(await post('/Api/Oa/set_oa_notice', { communist_no: '1001', notice_communist: '8888', notice_title: '通知' })).toEqual({ status: 0, msg: '查看人员不存在' });
  });
});
