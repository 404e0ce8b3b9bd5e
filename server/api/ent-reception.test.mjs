// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';

const { post } = useServer({ each: true });

/**
 * The status sent here is the group number that inGroup reads, not a reception_status. Only the
 * ten newest requests of the group come back.
 */
const list = (staff, status) => post('/Api/Oaapproval/get_approval_reception_list', { staff_no: staff, status: String(status), page: '1', pagesize: '10' });
/**
 * An empty group is answered through fail instead of with an empty reception_list, so the fallback
 * lets the tests compare it as an empty array.
 */
const names = async (staff, status) => ((await list(staff, status)).reception_list ?? []).map((r) => r.reception_no);

describe('receptions on the demo server', () => {
  it('lists each request in the member\'s group: the applicant, the approver whose turn it is, after a return', async () => {
    expect(await names('S003', 0)).toContain('A901');
    expect(await names('S001', 1)).toContain('A901');
    // R905 has a returned node, so currentOf names the applicant S006 and the request moves from
    // group 0 to group 1.
    expect(await names('S006', 1)).toContain('R905');
    expect(await names('S003', 3)).toEqual(expect.arrayContaining(['R902', 'R903']));
    // Groups 3 and 4 both need every node agreed; reception_status 4 alone moves a request from 3
    // to 4.
    expect(await names('S003', 4)).toEqual(['R904']);
  });

  it('takes an approver only of the node\'s post, and a decision only from the approver whose turn it is', async () => {
    expect((await post('/Api/Oaapproval/save_oa_approval_reception_staff', { log_id: 'R906-2', node_staff: 'S003' })).status).toBe(0);
    expect((await post('/Api/Oaapproval/save_oa_approval_reception_staff', { log_id: 'R906-2', node_staff: 'S001' })).status).toBe(1);
    expect((await post('/Api/Oaapproval/set_oa_approval_reception_log', { log_id: 'A901-2', staff_no: 'S003', log_type: '1' })).status).toBe(0);
    // Agreeing needs no log_content, whereas a return (log_type 2) without a reason is refused.
    expect((await post('/Api/Oaapproval/set_oa_approval_reception_log', { log_id: 'A901-2', staff_no: 'S001', log_type: '1' })).status).toBe(1);
    // A901-2 was the last open node, so its approval puts the request in group 3 for the applicant
    // S003 too.
    expect(await names('S003', 3)).toContain('A901');
  });

  it('keeps visitors exactly as sent and refuses a list that is no JSON', async () => {
    const visitors = [{ visitor_receptionist: '', visitor_name: '王"大"伟, 博士', visitor_role: '1', visitor_post: "院长'助理'\n总工", visitor_tel: '13912345678' }];
    expect((await post('/Api/Oaapproval/save_oa_approval_reception_visitors', { staff_no: 'S003', reception_no: 'A901', type: '0', visitors_list: JSON.stringify(visitors) })).status).toBe(1);
    const info = await post('/Api/Oaapproval/get_approval_reception_info', { reception_no: 'A901' });
    // visitor_role is not compared, because the info reply turns the stored '1' into its display
    // text.
    expect(info.visitor_list[0]).toMatchObject({ visitor_name: '王"大"伟, 博士', visitor_post: "院长'助理'\n总工" });
    expect((await post('/Api/Oaapproval/save_oa_approval_reception_visitors', { staff_no: 'S003', reception_no: 'A901', type: '0', visitors_list: '王,李' })).status).toBe(0);
  });

  it('a resubmission keeps the attachments the request has', async () => {
    const before = await post('/Api/Oaapproval/get_approval_reception_info', { reception_no: 'R905' });
    // The info reply spreads the particulars at its top level, so they can be sent back under the
    // same names.
    const fields = Object.fromEntries(['reception_dept', 'reception_name', 'reception_project_name', 'reception_company_name', 'reception_address', 'reception_real_project', 'reception_route'].map((k) => [k, before[k]]));
    const reply = await post('/Api/Oaapproval/save_oa_approval_reception', { ...fields, reception_time: before.update_time, staff_no: 'S006', reception_no: 'R905', reception_attachment: '' });
    expect(reply.status).toBe(1);
    const after = await post('/Api/Oaapproval/get_approval_reception_info', { reception_no: 'R905' });
    expect(before.reception_files.length).toBe(2);
    expect(after.reception_files).toEqual(before.reception_files);
    // Resubmitting reopens the returned node, so the turn passes from S006 back to that node's
    // approver.
    expect(await names('S006', 1)).not.toContain('R905');
  });

  it('media folders: created, renamed, deleted', async () => {
    expect((await post('/Api/Cms/save_article_cat_info', { staff_no: 'S001', cat_pid: '-1', cat_name: '年会' })).status).toBe(1);
    // New folders go to the end of the list, so this first page shows the new one only while there
    // are at most ten.
    const folders = (await post('/Api/Cms/get_article_data', { cat_pid: '-1', staff_no: 'S001', page: '1', pagesize: '10' })).cat_list;
    const made = folders.find((f) => f.cat_name === '年会');
    expect((await post('/Api/Cms/set_filename', { file_id: made.cat_id, file_type: '1', file_name: '2026年会' })).status).toBe(1);
    expect((await post('/Api/Cms/del_article_info', { id: made.cat_id, type: '0' })).status).toBe(1);
    // Deleting a folder also drops the files filed under its id; those of folder 14 must remain.
    expect((await post('/Api/Cms/get_article_data', { cat_pid: '14', staff_no: 'S001', page: '1', pagesize: '10' })).article_list.length).toBeGreaterThan(0);
  });
});
