/*
 * Exercises the note helpers and the requests built on them against a `TestHost` that records
 * traffic instead of reaching a server. The pure helpers are checked by value alone, the rest by
 * mounting a page, scripting replies by a piece of the URL, calling the service and comparing
 * `host.requests` with the exact fields. Those comparisons use `toEqual` on the whole record, so a
 * field sent by mistake fails as surely as a missing one. Replies have to be scripted before the
 * call they answer, and each test builds its own host, so no requests or toasts carry over.
 */
import { describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost } from '../../platform/testing';
import { definePage, type PageContext } from '../../platform/api';
import { delNote, editNote, getEduNotesInfo, getEduNotesList, noteDate, notePictures, noteTime, setEduNotes } from './notes';

/**
 * Mounting runs the page callback, which is how the context gets out; `ctx!` relies on `mount`
 * having been awaited. The stored `user_id` of 1001 is what later shows up as `communist_no`, and
 * `baseUrl` is the prefix of the expected addresses.
 */
async function context(): Promise<{ host: TestHost; ctx: PageContext }> {
  const host = new TestHost({ settings: { baseUrl: 'http://party.test' }, storage: { user_id: '1001' } });
  let ctx: PageContext | undefined;
  await host.mount(definePage((c) => void (ctx = c)));
  return { host, ctx: ctx! };
}

describe('note dates and pictures', () => {
  // `Date` counts months from 0, so `new Date(2019, 3, 5)` is 5 April: `getMonth()` gives 3 and
  // the helper adds 1. A plain day record already counts from 1 and is joined as it stands.
  it.each([
    [{ year: 2019, month: 4, day: 5 }, '2019-4-5'],
    [new Date(2019, 3, 5), '2019-4-5'],
    [{ year: 2026, month: 12, day: 31 }, '2026-12-31'],
  ])('%j travels as %s, never with leading zeros', (day, text) => {
    expect(noteTime(day)).toBe(text);
  });

  it('lists show the first ten characters of add_time', () => {
    expect(noteDate('2026-12-01 08:40:00')).toBe('2026-12-01');
    expect(noteDate(null)).toBe('');
  });

  it.each([
    ['/a.jpg,/b.jpg,/c.jpg', ['http://party.test/a.jpg', 'http://party.test/b.jpg', 'http://party.test/c.jpg']],
    ['', []],
    [null, []],
    [' /a.jpg , ', ['http://party.test/a.jpg']],
  ])('pictures of %j', async (thumb, urls) => {
    const { ctx } = await context();
    // Splitting '' still yields one empty piece, and ' /a.jpg , ' yields a blank second one; both
    // are dropped after trimming, otherwise the bare base address would appear as a picture.
    expect(notePictures(ctx, thumb)).toEqual(urls);
  });
});

describe('the five requests', () => {
  it('the list sends the member, the page and each caller\'s filters; rows only of a success', async () => {
    const { host, ctx } = await context();
    // later scripts answer first
    host.reply('get_edu_notes_list', { status: 0, msg: '暂无笔记' }, { once: true });
    host.reply('get_edu_notes_list', { status: 1, data: [{ notes_id: 1 }] }, { once: true });
    // Takes the success, which was scripted last; the `once` reply is then used up, so the topic
    // call below gets the refusal.
    const hub = await getEduNotesList(ctx, { note_time: '2019-4-5', notes_type: '1', type: '1' });
    const topic = await getEduNotesList(ctx, { topic_id: '11', is_notes: '2', is_customization: '2' }, 3);
    expect(host.requests.map((r) => [r.url, r.values])).toEqual([
      ['http://party.test/Api/Edu/get_edu_notes_list', { communist_no: '1001', page: 1, pagesize: 10, note_time: '2019-4-5', notes_type: '1', type: '1' }],
      ['http://party.test/Api/Edu/get_edu_notes_list', { communist_no: '1001', page: 3, pagesize: 10, topic_id: '11', is_notes: '2', is_customization: '2' }],
    ]);
    expect(hub).toMatchObject({ ok: true, rows: [{ notes_id: 1 }] });
    expect(topic).toMatchObject({ ok: false, rows: [] });
    // Neither call passed options, so the default `progress: false` held.
    expect(host.progress).toEqual([]);
  });

  it('a note by key alone, by key with the member, or by subject', async () => {
    const { host, ctx } = await context();
    host.reply('get_edu_notes_info', { status: 1, data: { notes_title: 't' } });
    const byKey = await getEduNotesInfo(ctx, { notes_id: '7' });
    await getEduNotesInfo(ctx, { notes_id: '7', withMember: true });
    await getEduNotesInfo(ctx, { type: '2', material_id: '1012' });
    expect(host.requests.map((r) => r.values)).toEqual([
      { notes_id: '7' },
      { communist_no: '1001', notes_id: '7' },
      { communist_no: '1001', type: '2', material_id: '1012' },
    ]);
    expect(byKey.note).toEqual({ notes_title: 't' });
  });

  it('saving sends only the fields the caller has; change and delete name the note', async () => {
    const { host, ctx } = await context();
    // The short fragment matches all four calls below, as they share the `Edu/` path.
    host.reply('Edu/', { status: 1 });
    const saved = await setEduNotes(ctx, { notes_title: '会议', notes_content: '记录', notes_type: '2', notes_thumb: '101,102,103', material_id: 1012 });
    // An empty `topic_type` is still sent, since only `undefined` leaves a field out; the call
    // above has none and sends none. Its numeric 1012 goes out as the text '1012'.
    await setEduNotes(ctx, { notes_title: '学习了党章', notes_content: '', notes_type: '1', notes_thumb: '', topic_type: '', material_id: '101' });
    await editNote(ctx, '5', '新的');
    await delNote(ctx, '5');
    expect(host.requests.map((r) => [r.url.replace('http://party.test/Api/Edu/', ''), r.values])).toEqual([
      ['set_edu_notes', { communist_no: '1001', notes_title: '会议', notes_content: '记录', notes_type: '2', notes_thumb: '101,102,103', material_id: '1012' }],
      ['set_edu_notes', { communist_no: '1001', notes_title: '学习了党章', notes_content: '', notes_type: '1', notes_thumb: '', topic_type: '', material_id: '101' }],
      ['editNote', { communist_no: '1001', notes_id: '5', notes_content: '新的' }],
      ['delNote', { communist_no: '1001', notes_id: '5' }],
    ]);
    expect(saved.ok).toBe(true);
  });

  it('no reply: not ok, the network toast; the indicator only when asked, and down again', async () => {
    const { host, ctx } = await context();
    host.reply('set_edu_notes', NO_REPLY);
    const answer = await setEduNotes(ctx, { notes_title: 't', notes_content: 'c', notes_type: '3', notes_thumb: '' }, { progress: true });
    expect(answer).toMatchObject({ ok: false, reply: undefined });
    expect(host.toasts.map((t) => t.msg)).toEqual(['网络链接失败...']);
    expect(host.progressVisible).toBe(false);
    // Without this check the line above would also pass if the indicator had never been shown.
    expect(host.progress.length).toBeGreaterThan(0);
  });
});
