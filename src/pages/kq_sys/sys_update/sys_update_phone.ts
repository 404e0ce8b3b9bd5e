import { definePage } from '../../../platform/api';
import { renderAccountForm } from '../../../lib/forms/accountForm';
import { bindChangeForm } from '../../../lib/forms/changeForm';
import { userId } from '../../../lib/read/storage';
import { PHONE_FORMAT, widePhoneOk } from '../../../lib/forms/verify';

/** Change the bound mobile number: the number now in use and the one bound so far; a saved change closes the window. */
export default definePage((ctx) => {
  const form = renderAccountForm(ctx, [
    { id: 'new_mobile', placeholder: '请输入当前手机号', maxlength: 11, autocomplete: 'tel' },
    { id: 'old_mobile', placeholder: '请输入原手机号', maxlength: 11, autocomplete: 'tel' },
  ], '保存');
  for (const input of Object.values(form.entries)) {
    input.type = 'tel';
    input.inputMode = 'numeric';
  }
  const newMobile = () => form.value('new_mobile');
  const oldMobile = () => form.value('old_mobile');

  bindChangeForm(ctx, form, {
    path: 'Public/update_mobile',
    checks: () => [
      [() => newMobile() === '', '请输入当前手机号'],
      [() => oldMobile() === '', '请输入原手机号'],
      [() => !widePhoneOk(newMobile()) || !widePhoneOk(oldMobile()), PHONE_FORMAT],
      [() => newMobile() === oldMobile(), '新手机号不能与原手机号相同'],
    ],
    fields: () => ({ communist_no: userId(ctx), new_mobile: newMobile(), old_mobile: oldMobile() }),
    done: '手机号修改成功',
  });
}, '修改绑定手机号');
