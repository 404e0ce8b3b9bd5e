// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';

const { post, get } = useServer({ each: true });
const pms = (action, fields = {}) => post(`/Api/Pms/${action}`, fields);

// project 101: the customer C1001's, receiver S011 (crew), test assistant S014, S013 another crew member
const ROLE_USERS = { receiver: 'S011', submitter: 'C1001', assistant: 'S014', other: 'S013' };
/**
 * The double blank and the line break in `bug_operflow` are test data: a later case expects
 * exactly this text back, so tidying it here would break that comparison. `bug_receiver` has to
 * stay the same person as `ROLE_USERS.receiver`, because the receiver steps in `PATHS` are made by
 * that user.
 */
const NEW_BUG = {
  project_no: '101', add_staff: 'C1001', module_no: '1003', bug_type: '03', bug_title: '排产页面空白', bug_operflow: '打开  排产页\n页面空白',
  bug_attachment: '', bug_receiver: 'S011', bug_error_level: '02', bug_urgency: '02', bug_os: '03', bug_browser: 'Chrome 120',
};
/**
 * Sent with every change by default and expected back unchanged as `bug_expect_endtime`, so the
 * format, precise to the minute, is part of what is checked.
 */
const END = '2027-01-10 18:00';

/** each status reached from a new defect: [status, by whom] in turn */
const PATHS = {
  11: [],
  21: [['21', 'receiver']],
  31: [['21', 'receiver'], ['31', 'receiver']],
  32: [['21', 'receiver'], ['31', 'receiver'], ['32', 'assistant']],
  41: [['41', 'receiver']],
  42: [['21', 'receiver'], ['31', 'receiver'], ['42', 'assistant']],
  51: [['21', 'receiver'], ['31', 'receiver'], ['32', 'assistant'], ['51', 'submitter']],
  52: [['21', 'receiver'], ['31', 'receiver'], ['32', 'assistant'], ['52', 'submitter']],
};

/**
 * The defaults cover what the different changes ask for, such as an expected end for 21 and a new
 * receiver for a handover to 11. A refusal in the matrix test therefore comes from the status or
 * the role and not from a blank field. `more` is spread last, so a case can blank or replace any
 * default.
 */
const change = (bug_no, status, user, more = {}) => pms('set_project_bug_status', {
  status, bug_no, add_staff: user, bug_type: '03', bug_expect_endtime: END, staff_no: 'S012', memo: '说明', ...more,
});

/**
 * Creates a fresh defect and walks it through the steps of `PATHS[status]`, asserting each one, so
 * a broken step fails here and not later in the calling test. For '32' that is 21 and 31 by the
 * receiver, then 32 by the assistant; for '11' the path is empty and the new defect is returned as
 * saved.
 */
async function bugAt(status, fields = {}) {
  const saved = await pms('save_project_bug_info', { ...NEW_BUG, ...fields });
  expect(saved).toMatchObject({ status: 1 });
  // The submitter is whoever reported this defect: with `add_staff: 'S014'` a submitter step on
  // the path is made by S014. Always using C1001 would send such a step from someone who did not
  // report it.
  const users = { ...ROLE_USERS, submitter: fields.add_staff ?? ROLE_USERS.submitter };
  // The steps run one after the other because each needs the status left by the one before;
  // sending them in parallel would lose that order.
  for (const [to, role] of PATHS[status]) expect(await change(saved.bug_no, to, users[role])).toMatchObject({ status: 1 });
  return saved.bug_no;
}

/** what each role may do, by status: the status it may move the defect to */
const ALLOWED = {
  11: { receiver: ['21', '41', '11'] },
  21: { receiver: ['41', '31', '11'] },
  31: { assistant: ['32', '42'] },
  32: { submitter: ['51', '42', '52'] },
  41: { submitter: ['11'] },
  42: { receiver: ['41', '31', '11'] },
  51: { submitter: ['11'] },
  52: { submitter: ['11'] },
};
/**
 * The same eight statuses as the keys of `PATHS`. With four roles they give 8 × 4 × 8 = 256
 * attempts, of which `ALLOWED` accepts 17; a new status has to be added to all three tables.
 */
const TARGETS = ['11', '21', '31', '32', '41', '42', '51', '52'];

describe('the defect workflow on the demo server', () => {
  it('allows each change only from its statuses and only to its role (status × role × change)', async () => {
    const outcomes = [];
    // `Object.keys` gives the numeric keys as strings, which is what lets `status` be compared
    // with the text `status_no` by `toBe` below.
    for (const status of Object.keys(PATHS)) {
      // a refused change leaves the defect as it was; one that went through needs a new one
      let bug_no = await bugAt(status);
      for (const role of Object.keys(ROLE_USERS)) {
        for (const to of TARGETS) {
          const reply = await change(bug_no, to, ROLE_USERS[role]);
          outcomes.push([status, role, to, reply.status === 1]);
          const after = await pms('get_project_bug_info', { bug_no });
          // Checks the stored status as well as the reply. For 11 to 11, a handover, both branches
          // expect the same value, so there only the recorded outcome tells acceptance from
          // refusal.
          expect(after.status_no).toBe(reply.status === 1 ? to : status);
          if (reply.status !== 1) expect(reply.msg).toMatch(/\S/);
          else bug_no = await bugAt(status);
        }
      }
    }
    // Built from the recorded attempts, so both lists have the same order and one comparison shows
    // every wrong combination at once. A role without an entry for the status falls back to an
    // empty list: the receiver at 31 may do nothing, while the assistant at 31 may move to 32 or
    // 42.
    const expected = outcomes.map(([status, role, to]) => [status, role, to, (ALLOWED[status][role] ?? []).includes(to)]);
    expect(outcomes).toEqual(expected);
  }, 60_000);

  it('a test assistant who reported the defect closes it at the internal test; the submitter closes it at 32', async () => {
    const own = await bugAt('31', { add_staff: 'S014' });
    // S014 is both reporter and assistant here, and that changes the permitted step: 32 is refused
    // and 51 goes through directly from 31. The refused call comes first and leaves the defect at
    // 31 for the second one.
    expect(await change(own, '32', 'S014')).toMatchObject({ status: 0 });
    expect(await change(own, '51', 'S014')).toMatchObject({ status: 1 });
    const other = await bugAt('31');
    // On a defect reported by C1001 the same assistant gets the opposite answers: no closing at
    // 31, but passing on to 32, after which the submitter closes it.
    expect(await change(other, '51', 'S014')).toMatchObject({ status: 0 });
    expect(await change(other, '32', 'S014')).toMatchObject({ status: 1 });
    expect(await change(other, '51', 'C1001')).toMatchObject({ status: 1 });
  });

  it('receiving keeps the type and sets the module and expected end; handing over needs a team member', async () => {
    const bug_no = await bugAt('11');
    expect(await change(bug_no, '21', 'S011', { bug_expect_endtime: '' })).toMatchObject({ status: 0, msg: '请选择预计完成时间' });
    // Module 1201 is in the tree of project 103, not of this defect's project 101. Both refusals
    // leave the defect at 11, so the accepted change after them still starts from there.
    expect(await change(bug_no, '21', 'S011', { module_no: '1201' })).toMatchObject({ status: 0 });
    expect(await change(bug_no, '21', 'S011', { module_no: '1004' })).toMatchObject({ status: 1 });
    const bug = await pms('get_project_bug_info', { bug_no });
    expect(bug).toMatchObject({ type_no: '03', type_name: '优化', module_no: '1004', module_name: '插单调整', bug_expect_endtime: END, status_name: '待解决' });
    expect(await change(bug_no, '11', 'S011', { staff_no: '' })).toMatchObject({ status: 0, msg: '请选择指派人' });
    expect(await change(bug_no, '11', 'S011', { staff_no: 'S001' })).toMatchObject({ status: 0 });
    expect(await change(bug_no, '11', 'S011', { staff_no: 'S012' })).toMatchObject({ status: 1 });
    const handed = await pms('get_project_bug_info', { bug_no });
    expect(handed).toMatchObject({ bug_receiver_no: 'S012', bug_receiver_name: '卫佳琪', status_no: '11' });
    // Exactly three entries: the refused attempts above leave no trace. Receiving logs the bare
    // memo, while a handover puts the new receiver's name in front of it.
    expect(handed.log_list.map((l) => l.bug_content)).toEqual(['提交了缺陷', '说明', '指派给卫佳琪：说明']);
    expect(handed.log_list[1]).toMatchObject({ staff_name: '褚明', staff_avatar: expect.any(String) });
  });
});

describe('the defect record on the demo server', () => {
  it('a receive pre-save without a defect number creates nothing; with it, the receiver changes module and type only', async () => {
    const bug_no = await bugAt('11');
    // Probes the number after this defect's; status 0 means no defect holds it. The probe is
    // meaningful only while new defects are numbered one after the other.
    const count = async () => (await pms('get_project_bug_info', { bug_no: String(Number(bug_no) + 1) })).status;
    expect(await pms('save_project_bug_info', { project_no: '101', add_staff: 'S011', module_no: '1004', bug_type: '02', bug_receiver: '' })).toMatchObject({ status: 0, msg: '请填写必填数据' });
    expect(await count()).toBe(0);
    // With a defect number the blank receiver is accepted and the title sent along is ignored; the
    // read below shows both as they were.
    expect(await pms('save_project_bug_info', { bug_no, project_no: '101', add_staff: 'S011', module_no: '1004', bug_type: '02', bug_receiver: '', bug_title: '改掉' })).toMatchObject({ status: 1 });
    expect(await pms('get_project_bug_info', { bug_no })).toMatchObject({ module_no: '1004', type_no: '02', bug_receiver_no: 'S011', bug_title: '排产页面空白' });
    // S013 is in the project's crew but is neither receiver nor submitter of this defect, so
    // membership alone does not permit an edit.
    expect(await pms('save_project_bug_info', { bug_no, add_staff: 'S013', bug_title: '别人改' })).toMatchObject({ status: 0 });
  });

  it('a new defect is checked against its project; an edit keeps the blanks of the description and its attachments as sent', async () => {
    expect(await pms('save_project_bug_info', { ...NEW_BUG, bug_title: '' })).toMatchObject({ status: 0, msg: '请填写必填数据' });
    expect(await pms('save_project_bug_info', { ...NEW_BUG, add_staff: 'C1002' })).toMatchObject({ status: 0 });
    expect(await pms('save_project_bug_info', { ...NEW_BUG, module_no: '1201' })).toMatchObject({ status: 0, msg: '所选模块不属于该项目' });
    expect(await pms('save_project_bug_info', { ...NEW_BUG, bug_receiver: 'S001' })).toMatchObject({ status: 0, msg: '接收人不是该项目的成员' });
    expect(await pms('save_project_bug_info', { ...NEW_BUG, bug_attachment: 'nope' })).toMatchObject({ status: 0 });
    const bug_no = await bugAt('11');
    const fresh = await pms('get_project_bug_info', { bug_no });
    expect(fresh).toMatchObject({ status_no: '11', bug_operflow: '打开  排产页\n页面空白', add_staff: '华东智造科技有限公司', add_staff_no: 'C1001', upload_list: [] });
    const seeded = await pms('get_project_bug_info', { bug_no: '5022' });
    expect(seeded.upload_list.map((u) => u.upload_path)).toEqual(['/Public/attach/bug/扫码签到闪退截图.png', '/Public/attach/bug/闪退日志.txt']);
    const keep = seeded.upload_list[1].upload_id;
    // The attachment field names what is to remain: sending only the second upload's id drops the
    // first. The description keeps its leading blanks and its empty line but comes back without
    // the trailing blanks.
    expect(await pms('save_project_bug_info', { bug_no: '5022', add_staff: 'C1001', bug_operflow: '  第一行\n\n  第三行  ', bug_attachment: keep })).toMatchObject({ status: 1 });
    expect(await pms('get_project_bug_info', { bug_no: '5022' })).toMatchObject({ bug_operflow: '  第一行\n\n  第三行', upload_list: [{ upload_id: keep }] });
  });

  it('serves the seeded screenshots; lists projects by user and gives team and module tree', async () => {
    for (const { upload_path } of (await pms('get_project_bug_info', { bug_no: '5022' })).upload_list) {
      // The paths contain Chinese characters, so they are escaped for the request; `encodeURI`
      // leaves the slashes as they are.
      expect((await get(encodeURI(upload_path))).statusCode).toBe(200);
    }
    const staff = await pms('get_project_list', { add_staff: 'S010', pagesize: '9999' });
    expect(staff.cust_list[0]).toMatchObject({ project_no: '101', is_default: 1 });
    expect((await pms('get_project_list', { cust_no: 'C1002', pagesize: '9999' })).cust_list.map((p) => p.project_no)).toEqual(['104', '103']);
    expect(await pms('get_project_list', { cust_no: 'C9999' })).toMatchObject({ status: 0, msg: '未查到相关数据' });
    expect(await pms('get_project_info', { project_no: '103' })).toMatchObject({ project_leader_no: 'S012,S010', project_leader_name: '卫佳琪,陈思远', project_crew_no: 'S011,S013' });
    const tree = (await pms('get_project_module_list', { project_no: '103' })).module_list;
    // `toMatchObject` also compares array lengths, so this fixes two children under 1201 and a
    // single one under 1203.
    expect(tree[0]).toMatchObject({ value: '1201', text: '商品', children: [{ value: '1202' }, { value: '1203', children: [{ value: '1204', text: '规格选择' }] }] });
    expect(await pms('get_project_module_list', { project_no: '106' })).toMatchObject({ status: 0 });
  });
});
