// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { TEST_AUTH_CODE, useServer } from '../test-support.mjs';

/**
 * Posts to the enterprise login, profile and dashboard services and compares the replies, mostly
 * through `toMatchObject`, which ignores reply fields the expectation does not name. `md5` turns a
 * clear password into the hex digest the login takes, and `messages` shows what the server has
 * sent out. Within a test the calls run in order, since later ones rest on the password, profile
 * or codes that earlier ones left behind.
 */
const md5 = (/** @type {string} */ text) => createHash('md5').update(text).digest('hex');
const { post, messages } = useServer({ each: true });

describe('enterprise logins', () => {
  // Each row holds a title for `%s`, the fields posted and the part of the reply that must match.
  // The clear-text row sends the right password without its digest and must get the same answer as
  // a wrong one.
  it.each([
    ['a staff member', { user_name: '13800000003', user_pwd: md5('123456'), table_name: 'hr_staff' }, { status: 1, staff_no: 'S003' }],
    ['a customer', { user_name: '13911110001', user_pwd: md5('123456'), table_name: 'crm_cust' }, { status: 1, cust_no: 'C1001' }],
    ['a wrong password', { user_name: '13800000003', user_pwd: md5('654321'), table_name: 'hr_staff' }, { status: 0, msg: '手机号或密码错误' }],
    ['the password in clear', { user_name: '13800000003', user_pwd: '123456', table_name: 'hr_staff' }, { status: 0, msg: '手机号或密码错误' }],
    ['a staff number in the customer table', { user_name: '13800000003', user_pwd: md5('123456'), table_name: 'crm_cust' }, { status: 0 }],
    ['a table the app may not name', { user_name: '13800000003', user_pwd: md5('123456'), table_name: 'hr_staff; drop table x' }, { status: 0, msg: '账号类型不正确' }],
  ])('%s', async (_name, fields, expected) => {
    expect(await post('/Api/Public/user_login', fields)).toMatchObject(expected);
  });

  it('a password change takes the new digest from then on; the old one no longer logs in', async () => {
    const login = (pwd) => post('/Api/Public/user_login', { user_name: '13800000006', user_pwd: md5(pwd), table_name: 'hr_staff' });
    // The refused attempt must leave the password alone: the next call still succeeds with the
    // digest of "abc123" as the old one.
    expect(await post('/Api/Public/set_user_pwd', { user_staff: 'S006', old_pwd: md5('wrong'), user_pwd: md5('new12345') })).toMatchObject({ status: 0, msg: '原密码错误' });
    expect(await post('/Api/Public/set_user_pwd', { user_staff: 'S006', old_pwd: md5('abc123'), user_pwd: md5('new12345') })).toMatchObject({ status: 1 });
    expect(await login('abc123')).toMatchObject({ status: 0 });
    expect(await login('new12345')).toMatchObject({ status: 1, staff_no: 'S006' });
  });
});

describe('enterprise profile', () => {
  it('saves the own record and shows it in the next profile; bad values are refused', async () => {
    const save = { staff_no: 'S003', staff_name: '孙浩', staff_sex: '男', staff_birthday: '1986-09-03', staff_address: '上海市徐汇区', staff_email: 'sunhao@hengxin-tech.cn', staff_avatar: '#64b5f6' };
    expect(await post('/Api/Public/set_user_info', save)).toMatchObject({ status: 1 });
    // `staff_dept_name` is not among the fields saved, so it must come from the server's own
    // record.
    expect(await post('/Api/Public/get_user_info', { staff_no: 'S003' })).toMatchObject({ status: 1, staff_avatar: '#64b5f6', staff_address: '上海市徐汇区', staff_dept_name: '销售一部' });
    // Each case overrides one field of a save that has just succeeded, so a refusal can only come
    // from that value, such as "1986/9/3" in place of "1986-09-03".
    for (const bad of [{ staff_name: '' }, { staff_sex: '?' }, { staff_birthday: '1986/9/3' }, { staff_avatar: 'javascript:alert(1)' }, { staff_avatar: '/Public/../x' }]) {
      expect((await post('/Api/Public/set_user_info', { ...save, ...bad })).status).toBe(0);
    }
  });

  it('a phone change: the code of the reserved number, then the new number with its code', async () => {
    expect(await post('/Api/Bd/get_vcode', { phone: '13800000003', vcode_type: '1', type: '3' })).toMatchObject({ status: 1 });
    expect(messages().at(-1)?.phone).toBe('13800000003');
    expect(await post('/Api/Bd/check_vcode', { phone: '13800000003', vcode: '000000' })).toMatchObject({ status: 0, msg: '验证码错误' });
    expect(await post('/Api/Bd/check_vcode', { phone: '13800000003', vcode: TEST_AUTH_CODE })).toMatchObject({ status: 1 });
    const change = { staff_no: 'S003', old_mobile: '13800000003', new_mobile: '13700001234', new_code: TEST_AUTH_CODE };
    // The code text is right, but no code has been requested for the new number yet. The identical
    // request passes below, once `get_vcode` has run for that number.
    expect(await post('/Api/Public/set_user_mobile', change)).toMatchObject({ status: 0, msg: '验证码错误' });
    await post('/Api/Bd/get_vcode', { phone: '13700001234', vcode_type: '1', type: '3' });
    // A number already in use is refused with its own message, and the refusal must not spoil the
    // pending change that follows.
    expect(await post('/Api/Public/set_user_mobile', { ...change, new_mobile: '13800000006' })).toMatchObject({ status: 0, msg: '该手机号已被使用' });
    expect(await post('/Api/Public/set_user_mobile', change)).toMatchObject({ status: 1 });
    expect(await post('/Api/Public/user_login', { user_name: '13700001234', user_pwd: md5('123456'), table_name: 'hr_staff' })).toMatchObject({ status: 1, staff_no: 'S003' });
  });
});

describe('enterprise dashboard', () => {
  it('lists each section at the top level of its reply', async () => {
    const reminders = await post('/Api/Bd/get_msg_list', { staff_no: 'S003' });
    expect(reminders.list.map((r) => r.alert_type)).toContain('系统消息');
    expect((await post('/Api/Bd/get_notice_list', { staff_no: 'S003' })).list.length).toBeGreaterThan(3);
    const mine = await post('/Api/Oa/get_workplan_list', { executor_staff: 'S003', status: '11,21', page: '1', pagesize: '999999999' });
    // Sorted first, so only the statuses and how often they occur count, not the order of the
    // plans.
    expect(mine.list.map((p) => p.status).sort()).toEqual([11, 11, 21, 21]);
    const arranged = await post('/api/oa/get_workplan_list', { arranger_staff: 'S003', plan_returntype: '2', status: '31', page: '1', pagesize: '1000000' });
    expect(arranged.list.map((p) => p.executor_name).sort()).toEqual(['吴婷', '陈思远']);
    expect((await post('/Api/Oa/get_workplan_list', { executor_staff: 'S003', status: '11) or (1=1' })).list).toEqual([]);
    // Compared unsorted, so the order of the backlog is fixed here as well as its content.
    expect((await post('/Api/Bd/get_backlog_list', { staff_no: 'S003' })).list.map((t) => t.id)).toEqual(['T801', 'T807', 'T802', 'T810', 'T803', 'T812', 'T814', 'T815']);
    expect((await post('/Api/Oaapproval/get_my_approval_list', { staff_no: 'S001' })).approval_list.map((a) => a.approval_type)).toContain('reception');
  });
});
