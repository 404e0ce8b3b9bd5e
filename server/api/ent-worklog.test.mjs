// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayText } from '../clock.mjs';
import { useServer } from '../test-support.mjs';

const { app, get, post } = useServer({ each: true, form: true });

/**
 * An empty type means every type, and audit 1 matches the staff number against the auditor instead
 * of the author.
 */
const list = (staff, type, audit, page = 1) => post('/Api/Oa/get_worklog_list', { worklog_staff: staff, worklog_type: type, is_audit: String(audit), page: String(page), pagesize: '10' });
const info = (id) => post('/Api/Oa/get_worklog_info', { worklog_id: id });
const save = (fields) => post('/Api/Oa/save_worklog_info', fields);
/**
 * A complete, valid log by S003 for auditor S001. Tests spread it and override a field to break
 * one rule at a time; adding worklog_id turns the same fields into an edit.
 */
const NEW_LOG = { worklog_staff: 'S003', worklog_title: '孙浩2026-12-27的总结', worklog_type: '01', worklog_summary: '<b>拜访</b>客户三家', address: '121.4737,31.2304', worklog_attach: '', worklog_audit_man: 'S001', memo: '' };

/**
 * Builds the multipart body by hand. Each delimiter in the body is the header's boundary with two
 * hyphens in front, the last one has two more behind, and an empty line parts the headers from the
 * content. The reply's upload_id is what worklog_attach expects.
 */
async function upload(name) {
  const boundary = '----log-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: text/csv\r\n\r\n`;
  const payload = Buffer.concat([Buffer.from(head), Buffer.from('客户,金额\n华东智造,120\n'), Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return (await app().inject({ method: 'POST', url: '/Api/Upload/file_upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload })).json();
}

describe('work logs on the demo server', () => {
  it('lists a member\'s logs of a type page by page, and the logs he audits of every type', async () => {
    const first = await list('S003', '01', 0);
    const second = await list('S003', '01', 0, 2);
    expect(first.list).toHaveLength(10);
    expect(second.list.length).toBeGreaterThan(0);
    expect([...first.list, ...second.list].every((r) => r.worklog_type === '01')).toBe(true);
    expect(first.list[0]).toMatchObject({ staff_name: '孙浩', status: expect.any(Number), worklog_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });
    expect(first.list.some((r) => r.address === null)).toBe(true);
    // A page without rows is refused, not answered with an empty list. With ten a page, a full
    // first page and some rows on the second, this puts S003's daily logs between 11 and 20.
    expect((await list('S003', '01', 0, 3)).status).toBe(0);
    const audited = [...(await list('S003', '', 1)).list, ...(await list('S003', '', 1, 2)).list];
    expect(audited.length).toBeGreaterThan(10);
    // staff_name is the author's name, not the auditor's; the set drops repeats and order, leaving
    // the three members whose logs S003 audits.
    expect(new Set(audited.map((r) => r.staff_name))).toEqual(new Set(['李娜', '周建军', '马骁']));
    expect((await list('S003', '07', 0)).status).toBe(0);
  });

  it('a log\'s detail carries the type name and code, its auditor and its attachments', async () => {
    // In the detail worklog_type holds the name and type_id the code, while the list rows carry
    // the code in worklog_type.
    expect(await info('3001')).toMatchObject({
      status: 1, worklog_type: '日报', type_id: '01', add_staff: 'S003', worklog_audit_man: 'S001', audit_man: '赵志远', worklog_status: 0,
      file_list: [{ upload_id: 'G9003', upload_path: '/Public/attach/华东智造二期需求调研提纲.docx', upload_source: '华东智造二期需求调研提纲（第二版修订稿）.docx' }],
    });
    // An attachment's path must also be served as a file; it is encoded because the name is not
    // ASCII.
    expect((await get(encodeURI('/Public/attach/十二月销售数据汇总.csv'))).statusCode).toBe(200);
    expect((await info('nope')).status).toBe(0);
  });

  it('the superior: the department manager, the general manager for a manager, none for the general manager', async () => {
    // S004 gets the manager of the same department. S003 is that manager, so the general manager
    // S001 comes next, and S001 is left with no one above.
    expect((await post('/Api/Hr/get_staff_up', { staff_no: 'S004' })).list).toEqual([{ staff_no: 'S003', staff_name: '孙浩' }]);
    expect((await post('/Api/Hr/get_staff_up', { staff_no: 'S003' })).list).toEqual([{ staff_no: 'S001', staff_name: '赵志远' }]);
    expect((await post('/Api/Hr/get_staff_up', { staff_no: 'S001' })).status).toBe(0);
  });

  it('a new log needs a known auditor; it is dated today, keeps its position and uploaded attachments', async () => {
    expect((await save({ ...NEW_LOG, worklog_audit_man: '' })).msg).toBe('请选择审核人');
    // One unknown attachment id refuses the whole save before a number is taken or a log is
    // stored.
    expect((await save({ ...NEW_LOG, worklog_attach: '999999' })).status).toBe(0);
    const file = await upload('周报.csv');
    const saved = await save({ ...NEW_LOG, worklog_attach: file.upload_id });
    expect(saved.status).toBe(1);
    const log = await info(saved.worklog_id);
    expect(log).toMatchObject({ worklog_date: dayText(), address: '121.4737,31.2304', worklog_summary: '<b>拜访</b>客户三家', worklog_status: 0 });
    expect(log.file_list).toEqual([expect.objectContaining({ upload_id: file.upload_id, upload_source: '周报.csv' })]);
    // no position: null, never "undefined"
    const without = await save({ ...NEW_LOG, address: 'undefined,undefined' });
    expect((await info(without.worklog_id)).address).toBeNull();
    // The auditor's list is sorted newest first, so a log written just now is looked for on its
    // first page.
    expect((await list('S001', '', 1)).list.map((r) => r.worklog_id)).toContain(saved.worklog_id);
  });

  it('an edit by the author of today\'s log changes only summary, remarks and attachments; others are refused', async () => {
    const { worklog_id } = await save(NEW_LOG);
    // The new title and auditor are accepted without an error but ignored, since an edit assigns
    // only the summary, remarks and files.
    const edited = await save({ ...NEW_LOG, worklog_id, worklog_title: '换了标题', worklog_audit_man: 'S006', worklog_summary: '改过的总结', memo: '补充' });
    expect(edited.status).toBe(1);
    expect(await info(worklog_id)).toMatchObject({ worklog_title: NEW_LOG.worklog_title, worklog_audit_man: 'S001', worklog_summary: '改过的总结', memo: '补充' });
    expect((await save({ ...NEW_LOG, worklog_id, worklog_staff: 'S006' })).msg).toBe('只能修改自己的日志');
    // an earlier day's log
    expect((await save({ ...NEW_LOG, worklog_id: '3001' })).msg).toBe('只能修改当天的日志');
  });

  it('only the chosen auditor audits a log, once, with a comment', async () => {
    const { worklog_id } = await save(NEW_LOG);
    const audit = (staff, content) => post('/Api/Oa/set_worklog_audit', { worklog_id, staff_no: staff, worklog_audit_content: content });
    expect((await audit('S006', '好')).msg).toBe('只有审核人可以审核该日志');
    // The comment is trimmed before the check, so spaces count as none and the log stays open for
    // the next call.
    expect((await audit('S001', '  ')).msg).toBe('请填写审核意见');
    expect((await audit('S001', '内容详实')).status).toBe(1);
    expect(await info(worklog_id)).toMatchObject({ worklog_status: 1, worklog_audit_content: '内容详实', worklog_audit_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    expect((await audit('S001', '再审')).msg).toBe('该日志已审核');
    // The log is still its author's and of today, so only the audit blocks this edit.
    expect((await save({ ...NEW_LOG, worklog_id })).msg).toBe('该日志已审核，不能修改');
  });
});
