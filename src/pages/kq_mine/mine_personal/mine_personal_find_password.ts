import { definePage } from '../../../platform/api';
import { bindAccountForm, dataIs, doneRecord, firstFailure, postAccountForm, renderAccountForm, requestAuthCode, UNEXPECTED_REPLY } from '../../../lib/forms/accountForm';
import { openLeft } from '../../../lib/app/mainWindow';
import { alertText } from '../../../lib/net/request';
import { widePhoneOk } from '../../../lib/forms/verify';

export default definePage((ctx) => {
  const ui = renderAccountForm(ctx, [
    { id: 'mobile', placeholder: '请填写手机号', mobile: true, maxlength: 18, autocomplete: 'tel' },
    { id: 'code', placeholder: '请输入验证码', autocomplete: 'one-time-code' },
    { id: 'password1', placeholder: '请设置新密码', password: true, autocomplete: 'new-password' },
    { id: 'password2', placeholder: '请确定新密码', password: true, autocomplete: 'new-password' },
  ], '提交');

  const getcode = (): Promise<void> => requestAuthCode(ctx, { button: ui.send, phone: ui.value('mobile'), phoneOk: widePhoneOk });

  const resetPassword = async (): Promise<void> => {
    const mobile = ui.value('mobile');
    const password = ui.value('password1');
    const code = ui.value('code');
    const failed = firstFailure(ctx, [
      [() => mobile === '', '请输入手机号'],
      [() => !widePhoneOk(mobile), '手机号码格式不正确'],
      [() => password === '', '请输入密码'],
      [() => password !== ui.value('password2'), '两次密码输入不一致'],
      [() => code === '', '请输入验证码'],
    ]);
    if (failed) return;
    const answer = await postAccountForm(ctx, ui.submit, 'Public/reset_password', { password, phone: mobile, auth_code: code });
    if (!answer) return;
    const { data } = answer;
    if (dataIs(data, 1)) void alertText(ctx, '信息错误');
    else if (doneRecord(data)) {
      // the window closes once the member has read the alert (closing takes the alert with it)
      void alertText(ctx, '重置密码成功！').then(() => ctx.win.close());
    } else void alertText(ctx, UNEXPECTED_REPLY);
  };

  bindAccountForm(ctx, ui, getcode, { name: 'resetPassword', run: resetPassword });
  ctx.win.expose('openLeft', () => openLeft(ctx));
}, '重置密码');
