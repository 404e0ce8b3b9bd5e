// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';
import { dayText } from '../clock.mjs';

/**
 * The server object is kept whole because the tests also need `app()` for uploads, `get` for
 * pictures and `post` on paths outside `Api/Edu`.
 */
const server = useServer({ each: true });
const post = (/** @type {string} */ action, /** @type {Record<string, string>} */ fields) => server.post(`/Api/Edu/${action}`, fields);

/** The day `n` days ago (in the organisation's zone) as the app writes it, without leading zeros. @param {number} n */
function appDay(n) {
  // Turning the parts into numbers drops the zeros: "2026-03-05" becomes "2026-3-5".
  return dayText(new Date(Date.now() - n * 86400000)).split('-').map(Number).join('-');
}

/** Uploads a small picture and gives its upload id and path. */
async function upload() {
  // The same boundary has to stand in the body and in the content-type header, or the parts cannot
  // be told apart.
  const boundary = 'x-boundary';
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000100e221bc330000000049454e44ae426082', 'hex');
  // Joined as buffers, since putting the picture's bytes through a string would corrupt them. The
  // blank line ends the part's headers, and the closing boundary carries two extra dashes.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    png, Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // `inject` hands the request to the app in-process, with the multipart body built above as its
  // payload.
  const res = await server.app().inject({ method: 'POST', url: '/Api/Public/file_upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload });
  return /** @type {{ upload_id: string, upload_path: string }} */ (res.json());
}

describe('Api/Edu/get_edu_notes_list', () => {
  it('gives a day\'s notes page by page, newest first; the date with or without leading zeros', async () => {
    const first = await post('get_edu_notes_list', { communist_no: '1001', page: '1', pagesize: '10', note_time: appDay(1), notes_type: '' });
    const second = await post('get_edu_notes_list', { communist_no: '1001', page: '2', pagesize: '10', note_time: appDay(1), notes_type: '' });
    expect(first.data).toHaveLength(10);
    // Yesterday has twelve notes: ten fill the first page and two are left for the second.
    expect(second.data).toHaveLength(2);
    // A page past the end is a failure reply, not an empty list.
    expect(await post('get_edu_notes_list', { communist_no: '1001', page: '3', pagesize: '10', note_time: appDay(1) })).toMatchObject({ status: 0 });
    const times = [...first.data, ...second.data].map((/** @type {any} */ n) => n.add_time);
    // The handler reverses the stored order and does not sort by time, so this also holds the
    // seeded notes to being stored oldest first. Equal times do no harm.
    expect([...times].sort().reverse()).toEqual(times);
    expect(times.every((t) => t.startsWith(dayText(new Date(Date.now() - 86400000))))).toBe(true);
    // `noteDay` brings both spellings to the padded form before comparing, so the first page is
    // again full.
    const padded = dayText(new Date(Date.now() - 86400000));
    expect((await post('get_edu_notes_list', { communist_no: '1001', page: '1', pagesize: '10', note_time: padded })).data).toHaveLength(10);
  });

  it('rows carry the fields the screens show; a study note its material, others none', async () => {
    const { data } = await post('get_edu_notes_list', { communist_no: '1001', page: '1', pagesize: '10', note_time: appDay(0) });
    const study = data.find((/** @type {any} */ n) => n.notes_type === '1');
    expect(study).toMatchObject({ notes_type_name: '学习笔记', add_staff: '张建国', type_video: 'no', material: { material_id: 101, material_title: '中国共产党章程（全文学习）' } });
    // Anchored at both ends, so the note must have exactly one picture; several would be joined by
    // commas.
    expect(study.notes_thumb).toMatch(/^\/Public\/edu\/notes\/note-\d\.jpg$/);
    const daily = data.find((/** @type {any} */ n) => n.notes_type === '3');
    // `noteMaterial` gives null for every type but "1", and a note without pictures joins to an
    // empty string.
    expect(daily).toMatchObject({ notes_type_name: '日常笔记', material: null, notes_thumb: '' });
  });

  it.each([
    ['type 2 of four days ago', { note_time: appDay(4), notes_type: '2' }, 1],
    ['all types of four days ago', { note_time: appDay(4), notes_type: '' }, 2],
    ['the hub: study notes of today', { note_time: appDay(0), notes_type: '1', type: '1' }, 1],
    ['a day without notes', { note_time: appDay(20), notes_type: '' }, 0],
    ['no date at all', { note_time: '2026-2-30' }, 0],
    ['topic 11, notes on videos', { topic_id: '11', is_notes: '1', is_customization: '2' }, 2],
    ['topic 11, notes on articles', { topic_id: '11', is_notes: '2', is_customization: '2' }, 10],
  ])('%s', async (_name, form, count) => {
    // The row's own filters are spread last over the common fields. 2026-2-30 rolls over into
    // March, so `noteDay` rejects it and no note is left.
    const body = await post('get_edu_notes_list', { communist_no: '1001', page: '1', pagesize: '10', ...form });
    // No matching notes means a failure reply, which is counted as 0. The ten article notes of
    // topic 11 fill the page, so that row proves at least ten.
    expect(body.status === 1 ? body.data.length : 0).toBe(count);
  });

  it('lists only the member\'s own notes', async () => {
    // A page size of 50 brings all of the member's notes into one reply, so the count below is the
    // full number.
    const { data } = await post('get_edu_notes_list', { communist_no: '1002', page: '1', pagesize: '50' });
    expect(data.length).toBe(3);
    // Rows carry no member number, so the writer's name stands in for it.
    expect(data.every((/** @type {any} */ n) => n.add_staff === '李晓梅')).toBe(true);
  });
});

describe('saving, reading, changing and deleting a note', () => {
  it('keeps a new note with its pictures in upload order; finds it by key and by subject', async () => {
    const [a, b] = [await upload(), await upload()];
    // The second upload is named first, so the check of `notes_thumb` below tells the order of the
    // submitted ids from the order of uploading.
    const saved = await post('set_edu_notes', { communist_no: '1001', notes_title: '学习了党支部工作条例', notes_content: '体会', notes_type: '1', material_id: '105', topic_type: '14', notes_thumb: `${b.upload_id},${a.upload_id}` });
    expect(saved.status).toBe(1);
    const id = String(saved.data.notes_id);
    const info = await post('get_edu_notes_info', { notes_id: id });
    // Here `notes_type` is the type's name, whereas list rows give the code there and the name in
    // `notes_type_name`.
    expect(info.data).toMatchObject({ notes_title: '学习了党支部工作条例', notes_type: '学习笔记', add_communist: '张建国', notes_thumb: `${b.upload_path},${a.upload_path}`, material: { material_id: 105, type_video: 'no' } });
    expect((await server.get(b.upload_path)).statusCode).toBe(200);
    // The search by subject runs from the newest note back, so the one just saved wins over any
    // earlier note on material 105.
    expect((await post('get_edu_notes_info', { communist_no: '1001', type: '1', material_id: '105' })).data.notes_title).toBe('学习了党支部工作条例');
    const today = await post('get_edu_notes_list', { communist_no: '1001', page: '1', pagesize: '10', note_time: appDay(0), notes_type: '' });
    // New notes are appended and the list is reversed, which puts this one first.
    expect(today.data[0].notes_id).toBe(saved.data.notes_id);
  });

  it('keeps a meeting note under the meeting number, without a material', async () => {
    // For type 2 `material_id` holds a meeting number, so it is never looked up among the
    // materials and `material` stays null.
    const saved = await post('set_edu_notes', { communist_no: '1002', notes_title: '11月主题党日', notes_content: '会议记录', notes_type: '2', material_id: '1012', notes_thumb: '' });
    expect(saved.status).toBe(1);
    const info = await post('get_edu_notes_info', { communist_no: '1002', type: '2', material_id: '1012' });
    expect(info.data).toMatchObject({ notes_title: '11月主题党日', notes_type: '会议笔记', material: null, notes_thumb: '' });
    // The search by subject is limited to the asking member's notes; the search by `notes_id` is
    // not.
    expect(await post('get_edu_notes_info', { communist_no: '1001', type: '2', material_id: '1012' })).toMatchObject({ status: 0 });
  });

  it.each([
    [{ notes_content: '' }, '请填写笔记内容'],
    [{ notes_title: ' ' }, '请填写笔记标题'],
    [{ notes_type: '9' }, '请选择笔记类型'],
    [{ notes_thumb: '424242' }, '图片不存在，请重新上传'],
    [{ communist_no: '9' }, '用户不存在'],
  ])('refuses %j', async (form, msg) => {
    // Each row spoils one field of an otherwise valid note, so the message can come from that
    // check alone.
    const body = await post('set_edu_notes', { communist_no: '1001', notes_title: '标题', notes_content: '内容', notes_type: '3', notes_thumb: '', ...form });
    expect(body).toEqual({ status: 0, msg });
  });

  it('lets only the writer change or delete a note; an empty text is refused', async () => {
    expect(await post('editNote', { communist_no: '1002', notes_id: '1', notes_content: '改' })).toMatchObject({ status: 0, msg: '只能修改自己的笔记' });
    expect(await post('delNote', { communist_no: '1002', notes_id: '1' })).toMatchObject({ status: 0 });
    // The writer is asking here, so the ownership check passes and the empty text is what gets
    // refused.
    expect(await post('editNote', { communist_no: '1001', notes_id: '1', notes_content: '' })).toMatchObject({ status: 0 });
    expect((await post('editNote', { communist_no: '1001', notes_id: '1', notes_content: '新的体会' })).status).toBe(1);
    expect((await post('get_edu_notes_info', { notes_id: '1' })).data.notes_content).toBe('新的体会');
    expect((await post('delNote', { communist_no: '1001', notes_id: '1' })).status).toBe(1);
    expect(await post('get_edu_notes_info', { notes_id: '1' })).toMatchObject({ status: 0 });
    // Existence is checked before ownership, so a deleted note is reported as missing even to its
    // writer.
    expect(await post('delNote', { communist_no: '1001', notes_id: '1' })).toMatchObject({ status: 0, msg: '笔记不存在' });
  });

  it('gives the note types', async () => {
    const body = await server.post('/Api/Public/get_bd_type_list', { type_group: 'notes_type' });
    // The whole list is compared, so the order of the types counts too.
    expect(body.data.map((/** @type {any} */ t) => t.type_name)).toEqual(['学习笔记', '会议笔记', '日常笔记', '其他']);
    expect(await server.post('/Api/Public/get_bd_type_list', { type_group: 'x' })).toMatchObject({ status: 0 });
  });
});
