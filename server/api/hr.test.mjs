// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';
import { LEARNERS } from '../fixtures/learners.mjs';
import { MEMBERS } from '../fixtures/members.mjs';
import { CANDIDATES } from '../fixtures/records.mjs';
import { STAFF } from '../fixtures/staff.mjs';

/**
 * Checks the member record with and without its logs, then the pictures of all demo people. The
 * first part reads through info, while the second takes names and picture paths straight from the
 * fixtures and fetches each one. Nothing is saved, so one state can serve every test.
 */
const { post, get } = useServer();
/** @param {Record<string, string>} form */
const info = (form) => post('/Api/Hr/get_hr_communist_info', form);

describe('Api/Hr/get_hr_communist_info', () => {
  it('gives the member record without the login flags and without logs', async () => {
    const body = await info({ communist_no: '1001' });
    expect(body.status).toBe(1);
    expect(body.data).toMatchObject({
      communist_no: '1001', communist_name: '张建国', communist_sex: '男', communist_birthday: '1985-06-12',
      party_no: '101', party_name: '第一党支部', post_name: '支部书记', communist_avatar: '/Public/avatar/avatar-1001.svg',
    });
    // The three flags are filtered out of the record, and the two log lists are added only when
    // log_type is sent.
    for (const key of ['is_secretary', 'is_volunteer', 'is_shuji', 'dev_log_list', 'log_list']) expect(body.data).not.toHaveProperty(key);
  });

  it('log_type 1 adds the development log, ending with the year after joining', async () => {
    const body = await info({ communist_no: '1002', log_type: '1' });
    const log = body.data.dev_log_list;
    expect(log.length).toBeGreaterThan(1);
    for (const row of log) expect(Object.keys(row).sort()).toEqual(['add_time', 'log_content', 'log_title']);
    // Joining on 2013-06-28 is offset 0 in the log, so this step keeps that year. The last step
    // has offset 1, which gives 2014.
    expect(log.find((/** @type {{ log_title: string }} */ r) => r.log_title === '接收为预备党员').add_time).toBe('2013-06-28 09:00:00');
    expect(log.at(-1).add_time.slice(0, 4)).toBe('2014');
  });

  it('another log kind adds an empty member log', async () => {
    const body = await info({ communist_no: '1001', log_type: '3' });
    expect(body.data.log_list).toEqual([]);
    expect(body.data).not.toHaveProperty('dev_log_list');
  });

  // The empty number is refused without a lookup. 'constructor' would find an inherited property
  // on a plain object, but must count as an unknown member here.
  it.each(['', '9999', 'constructor'])('refuses member number "%s"', async (communist_no) => {
    expect(await info({ communist_no })).toEqual({ status: 0, msg: '未找到该党员信息' });
  });

  it('serves every member\'s avatar picture', async () => {
    for (const no of ['1001', '1002', '1003']) {
      const { data } = await info({ communist_no: no });
      const picture = await get(data.communist_avatar);
      expect(picture.statusCode, data.communist_avatar).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    }
  });
});

describe('the demo people\'s pictures', () => {
  it('gives everyone a picture of their own, served, showing their surname', async () => {
    // Staff count only when their avatar is a path on this server, one starting with "/".
    const people = [
      ...[...MEMBERS, ...LEARNERS, ...CANDIDATES].map((m) => ({ name: m.communist_name, path: m.communist_avatar })),
      ...STAFF.filter((s) => s.staff_avatar.startsWith('/')).map((s) => ({ name: s.staff_name, path: s.staff_avatar })),
    ];
    // Comparing names with an empty list makes a failure show who lacks a picture.
    expect(people.filter((p) => !p.path).map((p) => p.name)).toEqual([]);
    // A path shared by two people would make the set smaller than the list.
    expect(new Set(people.map((p) => p.path)).size).toBe(people.length);
    const colours = new Set();
    for (const { name, path } of people) {
      const res = await get(path);
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(res.body, path).toContain(`<title>${name[0]}</title>`);
      // Takes the first six-digit upper-case fill of the picture. A picture without one adds
      // undefined, so two such pictures would already fail the count below.
      colours.add(/fill="(#[0-9A-F]{6})"/.exec(res.body)?.[1]);
    }
    expect(colours.size).toBe(people.length);
  });
});
