// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';

/**
 * Saves a member's mobile and address and reads the record back through get_hr_communist_info, as
 * the reply to a save carries no data. The refusals expect member 1001 to hold 13812345678
 * although the first test saves another number for that member, so they depend on the demo state
 * being renewed between tests.
 */
const { post } = useServer({ each: true });

describe('Api/Hr/set_hr_communist', () => {
  it('saves the mobile and the address; the next read of the record shows them', async () => {
    const saved = await post('/Api/Hr/set_hr_communist', { communist_no: '1001', communist_mobile: '13900001111', communist_address: '上海市徐汇区漕溪北路88号' });
    expect(saved).toEqual({ status: 1, msg: '修改成功' });
    const { data } = await post('/Api/Hr/get_hr_communist_info', { communist_no: '1001' });
    expect(data).toMatchObject({ communist_mobile: '13900001111', communist_address: '上海市徐汇区漕溪北路88号', communist_name: '张建国' });
  });

  it('an empty address is saved as empty', async () => {
    await post('/Api/Hr/set_hr_communist', { communist_no: '1002', communist_mobile: '13987654321', communist_address: '' });
    const { data } = await post('/Api/Hr/get_hr_communist_info', { communist_no: '1002' });
    expect(data.communist_address).toBe('');
  });

  // 19900001111 fails because the second digit must be 2 to 8, and the last address has 101
  // characters, one over the limit. The handler makes all its checks before it assigns either
  // field, so a bad address leaves a valid mobile unsaved too.
  it.each([
    [{ communist_no: '9999', communist_mobile: '13900001111' }, '未找到该党员信息'],
    [{ communist_mobile: '13900001111' }, '未找到该党员信息'],
    [{ communist_no: '1001', communist_mobile: '19900001111' }, '手机号格式不正确'],
    [{ communist_no: '1001', communist_mobile: '' }, '手机号格式不正确'],
    [{ communist_no: '1001', communist_mobile: '13900001111', communist_address: '路'.repeat(101) }, '地址不能超过100个字'],
  ])('refuses %j: %s, and changes nothing', async (form, msg) => {
    expect(await post('/Api/Hr/set_hr_communist', form)).toEqual({ status: 0, msg });
    const { data } = await post('/Api/Hr/get_hr_communist_info', { communist_no: '1001' });
    expect(data).toMatchObject({ communist_mobile: '13812345678', communist_address: '北京市海淀区学院路38号' });
  });
});
