/*
 * Describes the reset form to mountForm: its entries, the checks before sending, the request body
 * and the handling of the reply. A finished reset closes the window after its alert, while the
 * other replies leave it open. resetPassword and openLeft can be called by name.
 */
import { definePage } from '../../../platform/api';
import { codeButton, dataIs, doneRecord, UNEXPECTED_REPLY } from '../../../lib/forms/accountForm';
import { mountForm } from '../../../lib/kits/form';
import { openLeft } from '../../../lib/app/mainWindow';
import { alertText } from '../../../lib/net/request';
import { widePhoneOk } from '../../../lib/forms/verify';

export default definePage((ctx) => {
  mountForm(ctx, {
    look: 'account',
    fields: [
      { id: 'mobile', kind: 'tel', placeholder: '请填写手机号', maxlength: 18, autocomplete: 'tel', button: codeButton(widePhoneOk) },
      { id: 'code', placeholder: '请输入验证码', autocomplete: 'one-time-code' },
      { id: 'password1', kind: 'password', placeholder: '请设置新密码', autocomplete: 'new-password' },
      { id: 'password2', kind: 'password', placeholder: '请确定新密码', autocomplete: 'new-password' },
    ],
    submit: '提交',
    expose: 'resetPassword',
    endpoint: 'Public/reset_password',
    // The first pair that holds supplies the alert, so the order counts: an empty number gets its
    // own message before the format check sees it.
    checks: (v) => [
      [v.mobile === '', '请输入手机号'],
      [!widePhoneOk(v.mobile!), '手机号码格式不正确'],
      [v.password1 === '', '请输入密码'],
      [v.password1 !== v.password2, '两次密码输入不一致'],
      [v.code === '', '请输入验证码'],
    ],
    // password2 serves the comparison above and is not sent.
    post: (v) => ({ password: v.password1, phone: v.mobile, auth_code: v.code }),
    // Called with the reply's data, which can still report an error here: 1 is refused before the
    // finished record is looked for.
    done(data) {
      if (dataIs(data, 1)) void alertText(ctx, '信息错误');
      // the window closes once the member has read the alert (closing takes the alert with it)
      else if (doneRecord(data)) void alertText(ctx, '重置密码成功！').then(() => ctx.win.close());
      else void alertText(ctx, UNEXPECTED_REPLY);
    },
  });
  ctx.win.expose('openLeft', () => openLeft(ctx));
}, '重置密码');
