// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';

const { post, get } = useServer({ each: true });
/**
 * The action is the handler's own name, so the calls below reach handlers of both ent-pms-plan.mjs
 * and ent-pms.mjs.
 */
const pms = (action, fields = {}) => post(`/Api/Pms/${action}`, fields);

// module 1003 of project 101 (customer C1001, whose contacts are 5001 and 5002); S011 is on its team
const EDIT = { module_no: '1003', module_name: '甘特图排程（改）', contacts: '5002', contacts_tel: '13900001111', memo: '按产线\n展示', add_staff: 'S011' };

/**
 * Reads a module back through the info handler, which takes the version fields from the last entry
 * of the module's versions and never shows a staged edit. The status is asserted first, so a
 * refusal is reported here and not as a failed index into a missing module_data.
 */
async function moduleNow(no = '1003') {
  const reply = await pms('get_project_module_info', { module_no: no });
  expect(reply.status).toBe(1);
  return reply.module_data[0];
}

describe('module detail and versions on the demo server', () => {
  // The steps build on one another: the module goes from V1.0.1 to V1.1 to 第2版2, and each ver_demo
  // must name the version current at that point.
  it('applies a module edit only with the version that completes it, and refuses a stale or bad one', async () => {
    const before = await moduleNow();
    expect(before).toMatchObject({ module_name: '甘特图排程', ver_number: 'V1.0.1', contacts: expect.any(String) });
    // The handler falls back to '' when the contact number is not found, so a non-empty name
    // proves the lookup worked.
    expect(before.contact_name).not.toBe('');

    // the edit is staged: nothing changes until the version comes
    expect(await pms('get_project_module_edit', { ...EDIT, ver_demo: 'V1.0.1' })).toMatchObject({ status: 1 });
    expect(await moduleNow()).toEqual(before);
    // the version is refused: still nothing changed
    expect(await pms('save_project_module_version', { module_no: '1003', add_staff: 'S011', ver_number: 'V1.0.1', ver_memo: 'x', ver_datetime: '2026-12-27 10:00:00' }))
      .toMatchObject({ status: 0, msg: '版本号已存在' });
    // The duplicate number is refused before the staged edit is applied or cleared, so the record
    // stays as it was.
    expect(await moduleNow()).toEqual(before);
    // a retry sends both again; the edit replaces the staged one
    expect(await pms('get_project_module_edit', { ...EDIT, memo: '按产线展示，颜色区分状态', ver_demo: 'V1.0.1' })).toMatchObject({ status: 1 });
    // The user must be the S011 who staged the edit. A version saved by someone else would leave
    // the edit unapplied and still clear it.
    expect(await pms('save_project_module_version', { module_no: '1003', add_staff: 'S011', ver_number: 'V1.1', ver_memo: '支持按班次筛选', ver_datetime: '2026-12-27 10:05:00' }))
      .toMatchObject({ status: 1, msg: '提交成功' });
    expect(await moduleNow()).toMatchObject({
      module_name: '甘特图排程（改）', contacts: '5002', custcontact_tel: '13900001111', memo: '按产线展示，颜色区分状态',
      ver_number: 'V1.1', ver_memo: '支持按班次筛选', ver_datetime: '2026-12-27 10:05:00',
    });
    // an edit made on the version before is refused; so are bad fields and outsiders
    const refusals = [
      [{ ...EDIT, ver_demo: 'V1.0.1' }, '该模块已有新版本，请重新打开后再修改'],
      [{ ...EDIT, ver_demo: 'V1.1', contacts_tel: '139-0000' }, '请输入正确的联系方式'],
      [{ ...EDIT, ver_demo: 'V1.1', contacts: '5010' }, '联系人不属于该项目的客户'],
      [{ ...EDIT, ver_demo: 'V1.1', add_staff: 'S030' }, '您无权修改该模块'],
      [{ ...EDIT, ver_demo: 'V1.1', module_no: '9999' }, '模块不存在'],
    ];
    // Each case is refused before the handler stages anything, so no edit is left pending for the
    // version-only step below.
    for (const [fields, msg] of refusals) expect(await pms('get_project_module_edit', fields)).toMatchObject({ status: 0, msg });
    // 第二版 is refused because all three characters are CJK; 第2版2 passes further down because it
    // contains digits.
    for (const [ver_number, msg] of [['', '请输入版本号'], ['第二版', '请输入正确的版本号']]) {
      expect(await pms('save_project_module_version', { module_no: '1003', add_staff: 'S011', ver_number, ver_memo: '' })).toMatchObject({ status: 0, msg });
    }
    // a version alone (no edit staged) keeps the module and takes the server's time for a bad one
    expect(await pms('save_project_module_version', { module_no: '1003', add_staff: 'S011', ver_number: '第2版2', ver_memo: '', ver_datetime: 'soon' })).toMatchObject({ status: 1 });
    // The text "soon" does not match the timestamp pattern, so the server's clock is used and only
    // the format can be checked. The name survives because saving V1.1 cleared the staged edit.
    expect(await moduleNow()).toMatchObject({ module_name: '甘特图排程（改）', ver_number: '第2版2', ver_datetime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });

  it('answers a project\'s eight phases in order, its documents by phase (real files) and the dashboard counters', async () => {
    const schedule = await pms('get_project_schedule_list', { project_no: '101' });
    expect(schedule.schedule_list.map((p) => p.schedule_name)).toEqual(['需求调研', '需求分析', '原型设计', '产品设计', '界面设计', '程序编码', '软件测试', '产品上线']);
    // Phases need not finish in order: the fourth is open while the fifth is done.
    expect(schedule.schedule_list.map((p) => p.status_name)).toEqual(['已完成', '已完成', '已完成', '未完成', '已完成', '未完成', '未完成', '未完成']);
    expect(schedule.schedule_list[0].schedule_practical_time).toMatch(/^\d{4}-\d\d-\d\d /);
    // An open phase has null here, not an empty string.
    expect(schedule.schedule_list[3].schedule_practical_time).toBeNull();
    expect(await pms('get_project_schedule_list', { project_no: '999' })).toMatchObject({ status: 0 });

    const docs = await pms('get_project_doc_list', { project_no: '103' });
    // A phase without documents carries the number 0 in place of a list, so the length is read
    // only for the others.
    expect(docs.list.map((g) => [g.schedule_name, g.doc_list === 0 ? 0 : g.doc_list.length]))
      .toEqual([['需求调研', 0], ['需求分析', 0], ['原型设计', 0], ['产品设计', 0], ['界面设计', 0], ['程序编码', 2], ['软件测试', 0], ['产品上线', 0]]);
    const file = docs.list[5].doc_list[0];
    expect(file.source_name).toBe('云帆商城接口文档.pdf');
    // encodeURI escapes characters such as Chinese ones but leaves the slashes, so the path keeps
    // its segments.
    const served = await get(encodeURI(file.doc_attach));
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.byteLength).toBeGreaterThan(1000);

    const info = await pms('get_project_info', { project_no: '101' });
    expect(info).toMatchObject({ status: 1, count_t6: 8, module_count_t1: 6, module_count_t2: 8 });
    expect(info.count_all).toBeGreaterThanOrEqual(info.count_t1);
    expect(info.count_all + info.count_t2 + info.count_t4).toBe(21);
    // The project record repeats the phase schedule, and both endpoints must agree on it.
    expect(info.schedule_list).toEqual(schedule.schedule_list);
  });
});
