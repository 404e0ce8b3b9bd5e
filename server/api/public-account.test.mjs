// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';

/**
 * Exercises the profile, password and mobile handlers together with the login and member-info
 * calls that show their effect. Changes are proved by logging in afterwards, not by looking into
 * the state. The tests need accounts that start anew each time: one changes the password of member
 * 1001, and the next logs the same member in with the old one.
 */
const { post } = useServer({ each: true });

describe('Api/Public/get_user_info', () => {
  it('gives the profile of staff_no at the top level of the reply', async () => {
    const body = await post('/Api/Public/get_user_info', { staff_no: '1001' });
    expect(body).toMatchObject({
      status: 1, staff_name: '张建国', staff_avatar: '/Public/avatar/avatar-1001.svg', staff_dept_name: '第一党支部', staff_post_name: '支部书记', is_admin: '1',
    });
    expect(body).not.toHaveProperty('data');
    // is_admin is derived from the member's is_shuji flag, so these two members cover both
    // outcomes.
    expect((await post('/Api/Public/get_user_info', { staff_no: '1002' })).is_admin).toBe('0');
  });

  it('refuses an unknown number', async () => {
    // An empty number skips the member lookup and then the staff lookup, and so ends in the same
    // refusal as an unknown one.
    expect(await post('/Api/Public/get_user_info', { staff_no: '' })).toEqual({ status: 0, msg: '未找到该用户信息' });
  });
});

describe('account security', () => {
  /** @param {string} password */
  const login = (password) => post('/Api/Public/check_login', { type: '1', username: '13812345678', password });

  it('a password change needs the old password; the new one logs in afterwards', async () => {
    expect(await post('/Api/Public/update_password', { communist_no: '1001', old_password: 'nope', new_password: 'n3w-pass' })).toEqual({ status: 0, msg: '原密码错误' });
    // Five characters is one below the minimum. The length is checked only after the old password
    // is accepted, so this call has to send the right one.
    expect(await post('/Api/Public/update_password', { communist_no: '1001', old_password: '123456', new_password: '12345' })).toEqual({ status: 0, msg: '新密码长度为6-18位' });
    expect((await post('/Api/Public/update_password', { communist_no: '1001', old_password: '123456', new_password: 'n3w-pass' })).status).toBe(1);
    expect((await login('123456')).status).toBe(0);
    expect((await login('n3w-pass')).status).toBe(1);
  });

  it('a phone change needs the bound number; the member then logs in with the new one', async () => {
    // The old number is compared with the account's user name, which is what the login uses.
    expect(await post('/Api/Public/update_mobile', { communist_no: '1001', old_mobile: '13900000000', new_mobile: '13911112222' })).toEqual({ status: 0, msg: '原手机号不正确' });
    // The new number is well formed but is already the login of another account.
    expect(await post('/Api/Public/update_mobile', { communist_no: '1001', old_mobile: '13812345678', new_mobile: '13987654321' })).toEqual({ status: 0, msg: '该手机号已被使用' });
    expect((await post('/Api/Public/update_mobile', { communist_no: '1001', old_mobile: '13812345678', new_mobile: '13911112222' })).status).toBe(1);
    const res = await post('/Api/Public/check_login', { type: '1', username: '13911112222', password: '123456' });
    expect(res.data.communist_no).toBe('1001');
    // The handler writes the number twice, to the account and to the member record; this reads the
    // second copy.
    expect((await post('/Api/Hr/get_hr_communist_info', { communist_no: '1001' })).data.communist_mobile).toBe('13911112222');
  });
});
