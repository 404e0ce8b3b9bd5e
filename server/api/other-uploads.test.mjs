// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSETS_DIR } from '../app.mjs';
import { useServer } from '../test-support.mjs';
import { MEETINGS } from '../fixtures/meetings.mjs';
import { MEETING_PAGE_SIZE } from './other-uploads.mjs';

/**
 * Posts forms to the two handlers that read members' uploads and checks the replies against the
 * MEETINGS fixture, from which the expected ids and attachment paths are taken. The list tests
 * walk the pages of one member and compare them with the fixture rows in order; the info tests
 * read single records. The last test links the records to the files on disk and to the static
 * route. The tests only read, so they don't depend on each other's order.
 */
const { post, get } = useServer({ prefix: '/Api/Other/' });

describe('Api/Other/get_mymeeting_list', () => {
  it('pages through the member\'s own uploads, newest first, in meeting_list at the top level; the page past the end is empty', async () => {
    // The filter keeps the fixture's order, so the id comparison below also requires the fixture
    // to list this member's uploads newest first.
    const own = MEETINGS.filter((m) => m.staff_no === '1001');
    // Guards the test itself: with a single page of uploads, the second page would be empty and
    // the paging would go unproved.
    expect(own.length).toBeGreaterThan(MEETING_PAGE_SIZE);
    const first = await post('get_mymeeting_list', { staff_no: '1001', page: '1' });
    const second = await post('get_mymeeting_list', { staff_no: '1001', page: '2' });
    // Page 3 is past the end only while the member has at most two full pages of uploads.
    const third = await post('get_mymeeting_list', { staff_no: '1001', page: '3' });
    expect(first).toMatchObject({ status: 1, msg: '' });
    expect(first).not.toHaveProperty('data');
    expect(first.meeting_list).toHaveLength(MEETING_PAGE_SIZE);
    expect(third).toEqual({ status: 1, msg: '', meeting_list: [] });
    const rows = [...first.meeting_list, ...second.meeting_list];
    expect(rows.map((r) => r.meeting_id)).toEqual(own.map((m) => m.meeting_id));
    // The keys are sorted because only their set matters. A list row carries exactly these four,
    // so address and content come from the info call alone.
    expect(Object.keys(rows[0]).sort()).toEqual(['add_time', 'meeting_id', 'meeting_img', 'meeting_title']);
    const times = rows.map((r) => r.add_time);
    // The times are texts with the largest unit first, as in "2026-11-28 15:20", so sorting them
    // as text also sorts them by time.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('another member sees only theirs; a member without uploads gets an empty list; no member is refused', async () => {
    const other = await post('get_mymeeting_list', { staff_no: '1002', page: '1' });
    expect(other.meeting_list.map((r) => r.meeting_id)).toEqual(['2003', '2002', '2001']);
    expect(await post('get_mymeeting_list', { staff_no: '1003', page: '1' })).toEqual({ status: 1, msg: '', meeting_list: [] });
    // A missing staff_no gives status 0, while a known member without uploads gets status 1 and an
    // empty list.
    expect(await post('get_mymeeting_list', { page: '1' })).toEqual({ status: 0, msg: '请先登录' });
  });
});

describe('Api/Other/get_mymeeting_info', () => {
  it('gives one upload as an object in meeting_list', async () => {
    const body = await post('get_mymeeting_info', { meeting_id: '1012' });
    expect(body).toMatchObject({ status: 1, meeting_list: { meeting_title: '11月主题党日：重温入党誓词', meeting_address: '机关三楼党员活动室', add_time: '2026-11-28 15:20' } });
    // One text holds all attachments joined by commas, videos and pictures mixed, so a reader has
    // to split it.
    expect(body.meeting_list.meeting_img).toBe('/Public/meeting/oath-clip.mp4,/Public/meeting/oath-1.jpg');
    expect(body.meeting_list.meeting_content).toMatch(/^<p>/);
  });

  it.each([['an unknown id', { meeting_id: '9999' }], ['no id', {}]])('%s is refused', async (_what, form) => {
    expect(await post('get_mymeeting_info', form)).toEqual({ status: 0, msg: '记录不存在' });
  });

  it('every attachment is a file the server holds, and is served', async () => {
    // The Set checks a shared file once. The test for an empty meeting_img is needed because
    // splitting an empty text gives one empty path, not none.
    const paths = new Set(MEETINGS.flatMap((m) => (m.meeting_img ? m.meeting_img.split(',') : [])));
    expect([...paths].some((p) => p.endsWith('.mp4'))).toBe(true);
    for (const path of paths) {
      // "/Public/meeting/oath-1.jpg" is looked up as "meeting/oath-1.jpg" under ASSETS_DIR. The
      // second argument of expect names the path when the check fails.
      expect(existsSync(join(ASSETS_DIR, path.replace('/Public/', ''))), path).toBe(true);
    }
    const res = await get('/Public/meeting/oath-1.jpg');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/jpeg/);
  });
});
