/*
 * Covers the account security menu and its two change forms. Each form has an opener that mounts
 * it with a successful reply already scripted and returns short `fill` and `save` helpers. The
 * cases then follow a save through its stages: a failed check that sends nothing, a success that
 * closes the window, and a refusal or missing reply that keeps it open. Success is scripted by
 * default, so a case that needs another outcome sets its own reply before saving.
 */
import { describe, expect, it } from 'vitest';
import { NO_REPLY, PENDING, TestHost } from '../../../platform/testing';
import { fillEntries } from '../../../platform/testing/setup';
import securityPage from './sys_update';
import pwdPage from './sys_update_pwd';
import phonePage from './sys_update_phone';

/**
 * `user_id` is the member number that both forms post as `communist_no`.
 */
const storage = { url: 'http://party.test', user_id: '1001', login: '1' };

describe('account security', () => {
  it.each([
    ['修改密码', 'sys_update_pwd_header'],
    ['修改绑定手机号', 'sys_update_phone_header'],
  ])('"%s" opens %s with empty page parameters', async (label, win) => {
    const host = new TestHost({ storage });
    const page = await host.mount(securityPage, { winName: 'sys_update_header', frameName: 'sys_update', pageName: 'sys_update' });
    await page.tap(label);
    // The whole list is compared, so one tap must open exactly one window.
    expect(host.opened).toEqual([{ name: win, page: win, pageParam: {} }]);
  });
});

/**
 * `fill` takes the old password, the new one and its repeat, in the order of the fields on the
 * page.
 */
async function openPwd() {
  const host = new TestHost({ storage });
  host.reply('Public/update_password', { status: 1, msg: '密码修改成功' });
  const page = await host.mount(pwdPage, { winName: 'sys_update_pwd_header', frameName: 'sys_update_pwd', pageName: 'sys_update_pwd' });
  const fill = (old: string, next: string, again: string) => fillEntries(page, { old_password: old, new_password: next, new_password2: again });
  return { host, page, fill, save: () => page.tap('.account-submit') };
}

describe('change password', () => {
  it('has three masked fields with their placeholders and the button "保存"', async () => {
    const { page } = await openPwd();
    const fields = page.$$('input').map((i) => [i.getAttribute('type'), i.getAttribute('placeholder')]);
    expect(fields).toEqual([['password', '请输入原密码'], ['password', '请输入新密码'], ['password', '请再次输入新密码']]);
    expect(page.text('.account-submit')).toBe('保存');
  });

  // Each row passes the checks before the one it aims at. For example, abc12 is repeated
  // correctly, so only its length of 5, below the minimum of 6, can be reported. The last row has
  // a valid length and a matching repeat, and fails only because it equals the old password.
  it.each([
    ['', 'abc123', 'abc123', '请输入原密码'],
    ['123456', '', 'abc123', '请输入新密码'],
    ['123456', 'abc123', '', '请再次输入新密码'],
    ['123456', 'abc12', 'abc12', '新密码长度为6-18位'],
    ['123456', 'abc123', 'abc124', '两次输入的新密码不一致'],
    ['123456', '123456', '123456', '新密码不能与原密码相同'],
  ])('%j / %j / %j: "%s", nothing sent', async (old, next, again, msg) => {
    const { host, fill, save } = await openPwd();
    fill(old, next, again);
    await save();
    expect(host.lastDialog()?.msg).toBe(msg);
    // The checks run in the page, so a failed one must leave the request list empty.
    expect(host.requests).toEqual([]);
  });

  it('posts the member number with the old and new password, and closes once the success alert is closed', async () => {
    const { host, fill, save } = await openPwd();
    fill('123456', 'n3w-pass', 'n3w-pass');
    // Set before the save, because the success alert opens while the tap is being handled and the
    // window closes only after the answer.
    host.answerDialog(1);
    await save();
    // The repeated password is compared in the page and never posted; `toEqual` would fail on an
    // extra field.
    expect(host.requestsTo('Public/update_password')[0]?.values).toEqual({ communist_no: '1001', old_password: '123456', new_password: 'n3w-pass' });
    expect(host.dialogs.map((d) => d.msg)).toEqual(['密码修改成功']);
    // One entry means one close, and undefined that no window was named.
    expect(host.closed).toEqual([undefined]);
  });

  it('a refusal alerts its msg and keeps what was typed; no reply toasts; no password shows anywhere', async () => {
    const { host, page, fill, save } = await openPwd();
    // Replaces the successful reply set by the opener.
    host.reply('Public/update_password', { status: 0, msg: '原密码错误' });
    fill('wrong-old', 'n3w-pass', 'n3w-pass');
    await save();
    expect(host.lastDialog()?.msg).toBe('原密码错误');
    expect((page.$('#old_password') as HTMLInputElement).value).toBe('wrong-old');
    host.reply('Public/update_password', NO_REPLY);
    // Saves again without filling in anything, which works only because the refusal kept the
    // entries.
    await save();
    expect(host.toasts.map((t) => t.msg)).toEqual(['网络链接失败...']);
    // After a failed save the button must be free again, or the member could not try once more.
    expect((page.$('.account-submit') as HTMLButtonElement).disabled).toBe(false);
    expect(host.progressVisible).toBe(false);
    expect(host.closed).toEqual([]);
    // Collects every message shown in both attempts, so a password repeated in a dialog or a toast
    // would be found.
    const shown = JSON.stringify([host.dialogs, host.toasts]);
    expect(shown).not.toContain('wrong-old');
    expect(shown).not.toContain('n3w-pass');
  });

  it('a save under way holds the button: a second tap sends nothing', async () => {
    const { host, fill, save } = await openPwd();
    // The request stays unanswered, so the first save is still running when the second tap comes.
    host.reply('Public/update_password', PENDING);
    fill('123456', 'n3w-pass', 'n3w-pass');
    await save();
    await save();
    expect(host.requestsTo('Public/update_password')).toHaveLength(1);
  });
});

/**
 * `fill` takes the new number first, as the page does, while the password helper starts with the
 * old value.
 */
async function openPhone() {
  const host = new TestHost({ storage });
  host.reply('Public/update_mobile', { status: 1, msg: '手机号修改成功' });
  const page = await host.mount(phonePage, { winName: 'sys_update_phone_header', frameName: 'sys_update_phone', pageName: 'sys_update_phone' });
  const fill = (next: string, old: string) => fillEntries(page, { new_mobile: next, old_mobile: old });
  return { host, page, fill, save: () => page.tap('.account-submit') };
}

describe('change phone', () => {
  it('has the two fields with their placeholders and the button "保存"', async () => {
    const { page } = await openPhone();
    // The first placeholder belongs to `new_mobile`: the number now in use is the new one to bind.
    expect(page.$$('input').map((i) => i.getAttribute('placeholder'))).toEqual(['请输入当前手机号', '请输入原手机号']);
    expect(page.$$('input').map((i) => i.getAttribute('type'))).toEqual(['tel', 'tel']);
    expect(page.text('.account-submit')).toBe('保存');
  });

  // The format check covers both fields: 19912345678 fails as the new number, and 1381234567a,
  // which ends in a letter, as the old one. The last row uses a valid number twice, so only the
  // comparison can stop it.
  it.each([
    ['', '13812345678', '请输入当前手机号'],
    ['13912345678', '', '请输入原手机号'],
    ['19912345678', '13812345678', '手机号码格式不正确'],
    ['13912345678', '1381234567a', '手机号码格式不正确'],
    ['13812345678', '13812345678', '新手机号不能与原手机号相同'],
  ])('%j / %j: "%s", nothing sent', async (next, old, msg) => {
    const { host, fill, save } = await openPhone();
    fill(next, old);
    await save();
    expect(host.lastDialog()?.msg).toBe(msg);
    expect(host.requests).toEqual([]);
  });

  it('posts both numbers and closes after the success alert; a refusal keeps the window and the numbers', async () => {
    const { host, fill, save } = await openPhone();
    fill('13912345678', '13812345678');
    // Answers the success alert in advance; the window closes once it has been closed.
    host.answerDialog(1);
    await save();
    expect(host.requestsTo('Public/update_mobile')[0]?.values).toEqual({ communist_no: '1001', new_mobile: '13912345678', old_mobile: '13812345678' });
    expect(host.closed).toEqual([undefined]);

    // A second host keeps the refusal apart from the close recorded above.
    const refused = await openPhone();
    refused.host.reply('Public/update_mobile', { status: 0, msg: '原手机号不正确' });
    refused.fill('13912345678', '13800000000');
    await refused.save();
    expect(refused.host.lastDialog()?.msg).toBe('原手机号不正确');
    expect((refused.page.$('#old_mobile') as HTMLInputElement).value).toBe('13800000000');
    // The window must stay open, so the member can correct the old number and save again.
    expect(refused.host.closed).toEqual([]);
  });
});
