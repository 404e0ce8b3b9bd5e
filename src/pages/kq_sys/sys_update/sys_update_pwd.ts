import { definePage } from '../../../platform/api';
import { renderAccountForm } from '../../../lib/forms/accountForm';
import { bindChangeForm } from '../../../lib/forms/changeForm';
import { userId } from '../../../lib/read/storage';

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 18;

/** Change password: the current password and the new one twice; a saved change closes the window. */
export default definePage((ctx) => {
  const form = renderAccountForm(ctx, [
    { id: 'old_password', placeholder: '请输入原密码', password: true, maxlength: PASSWORD_MAX, autocomplete: 'current-password' },
    { id: 'new_password', placeholder: '请输入新密码', password: true, maxlength: PASSWORD_MAX, autocomplete: 'new-password' },
    { id: 'new_password2', placeholder: '请再次输入新密码', password: true, maxlength: PASSWORD_MAX, autocomplete: 'new-password' },
  ], '保存');
  const oldPassword = () => form.value('old_password');
  const newPassword = () => form.value('new_password');
  const again = () => form.value('new_password2');

  bindChangeForm(ctx, form, {
    path: 'Public/update_password',
    checks: () => [
      [() => oldPassword() === '', '请输入原密码'],
      [() => newPassword() === '', '请输入新密码'],
      [() => again() === '', '请再次输入新密码'],
      [() => newPassword().length < PASSWORD_MIN || newPassword().length > PASSWORD_MAX, `新密码长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`],
      [() => newPassword() !== again(), '两次输入的新密码不一致'],
      [() => newPassword() === oldPassword(), '新密码不能与原密码相同'],
    ],
    fields: () => ({ communist_no: userId(ctx), old_password: oldPassword(), new_password: newPassword() }),
    done: '密码修改成功',
  });
}, '修改密码');
