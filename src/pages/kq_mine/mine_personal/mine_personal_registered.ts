import { definePage } from '../../../platform/api';
import { bindAccountForm, dataIs, doneRecord, firstFailure, postAccountForm, renderAccountForm, requestAuthCode, UNEXPECTED_REPLY } from '../../../lib/forms/accountForm';
import { fieldText } from '../../../lib/read/reply';
import { alertText } from '../../../lib/net/request';
import { verifyPhone } from '../../../lib/forms/verify';

export default definePage((ctx) => {
  const ui = renderAccountForm(ctx, [
    { id: 'real_name', placeholder: '请填写姓名', autocomplete: 'name' },
    { id: 'mobile', placeholder: '请填写一个手机号', mobile: true, maxlength: 18, autocomplete: 'tel' },
    { id: 'code', placeholder: '请输入验证码', maxlength: 18, autocomplete: 'one-time-code' },
    { id: 'password1', placeholder: '请设置一个账户密码', password: true, maxlength: 18, autocomplete: 'new-password' },
    { id: 'password2', placeholder: '请确定账户密码', password: true, maxlength: 18, autocomplete: 'new-password' },
  ], '注册');
  // the shared loose check, which toasts its own message before the form's alert
  const phoneOk = (phone: string): boolean => verifyPhone(ctx, phone);

  const getcode = (): Promise<void> => requestAuthCode(ctx, { button: ui.send, phone: ui.value('mobile'), phoneOk });

  const register = async (): Promise<void> => {
    const name = ui.value('real_name');
    const mobile = ui.value('mobile');
    const password = ui.value('password1');
    const code = ui.value('code');
    const failed = firstFailure(ctx, [
      [() => name === '', '请填写姓名'],
      [() => mobile === '', '请输入手机号'],
      [() => !phoneOk(mobile), '手机号码格式不正确'],
      [() => password === '', '请输入密码'],
      [() => password !== ui.value('password2'), '两次密码输入不一致'],
      [() => code === '', '请输入验证码'],
    ]);
    if (failed) return;
    const answer = await postAccountForm(ctx, ui.submit, 'Public/register_save', {
      communist_name: name,
      password,
      username: mobile,
      phone: mobile,
      auth_code: code,
    });
    if (!answer) return;
    const { data } = answer;
    const done = doneRecord(data);
    const memberNo = fieldText(done, 'communist_no');
    if (dataIs(data, 1)) void alertText(ctx, '信息错误');
    else if (dataIs(data, -1)) void alertText(ctx, '该手机号已注册');
    else if (dataIs(data, 2)) void alertText(ctx, '用户名重复');
    else if (done && memberNo) {
      void alertText(ctx, '注册成功，请等待运营人员审核');
      ctx.storage.set('login', '1');
      ctx.storage.set('user_id', memberNo);
      ctx.storage.set('dept_no', fieldText(done, 'party_no'));
      // the login window, afresh with the bare login page, above this one
      ctx.win.open({ name: 'login', page: 'mine_personal_login', reload: true });
    } else void alertText(ctx, UNEXPECTED_REPLY);
  };

  bindAccountForm(ctx, ui, getcode, { name: 'register', run: register });
}, '注册');
