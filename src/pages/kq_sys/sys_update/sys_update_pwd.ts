/*
 * Builds the password form: the values of three inputs go through the checks, then the old and new
 * passwords are posted with the user id.
 */
import { formPage } from '../../../lib/kits/form';
import { userId } from '../../../lib/read/storage';

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 18;

/** Change password: the current password and the new one twice; a saved change closes the window. */
export default formPage({
  title: '修改密码',
  look: 'account',
  fields: [
    { id: 'old_password', kind: 'password', placeholder: '请输入原密码', maxlength: PASSWORD_MAX, autocomplete: 'current-password' },
    { id: 'new_password', kind: 'password', placeholder: '请输入新密码', maxlength: PASSWORD_MAX, autocomplete: 'new-password' },
    { id: 'new_password2', kind: 'password', placeholder: '请再次输入新密码', maxlength: PASSWORD_MAX, autocomplete: 'new-password' },
  ],
  submit: '保存',
  endpoint: 'Public/update_password',
  // Each row pairs a failing condition with its message. A new password of 5 characters meets the
  // length row, while 6 and 18 do not.
  checks: (v) => [
    [v.old_password === '', '请输入原密码'],
    [v.new_password === '', '请输入新密码'],
    [v.new_password2 === '', '请再次输入新密码'],
    [v.new_password!.length < PASSWORD_MIN || v.new_password!.length > PASSWORD_MAX, `新密码长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`],
    [v.new_password !== v.new_password2, '两次输入的新密码不一致'],
    [v.new_password === v.old_password, '新密码不能与原密码相同'],
  ],
  // The repeated password stays here; it serves only the comparison in the checks.
  post: (v, ctx) => ({ communist_no: userId(ctx), old_password: v.old_password, new_password: v.new_password }),
  done: '密码修改成功',
});
