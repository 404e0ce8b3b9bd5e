/*
 * Mounts the registration form, which checks the entries, posts them and sorts a successful reply
 * by its data. Known codes become alerts; a finished record with a member number is stored and
 * leads to the login window; anything else gets the unexpected-reply text. The code button and the
 * submit checks share one phone check, so both accept the same numbers.
 */
import { definePage } from '../../../platform/api';
import { codeButton, dataIs, doneRecord, UNEXPECTED_REPLY } from '../../../lib/forms/accountForm';
import { mountForm } from '../../../lib/kits/form';
import { fieldText } from '../../../lib/read/reply';
import { alertText } from '../../../lib/net/request';
import { verifyPhone } from '../../../lib/forms/verify';

export default definePage((ctx) => {
  // the shared loose check, which toasts its own message before the form's alert
  const phoneOk = (phone: string): boolean => verifyPhone(ctx, phone);

  mountForm(ctx, {
    look: 'account',
    fields: [
      { id: 'real_name', placeholder: '请填写姓名', autocomplete: 'name' },
      { id: 'mobile', kind: 'tel', placeholder: '请填写一个手机号', maxlength: 18, autocomplete: 'tel', button: codeButton(phoneOk) },
      { id: 'code', placeholder: '请输入验证码', maxlength: 18, autocomplete: 'one-time-code' },
      { id: 'password1', kind: 'password', placeholder: '请设置一个账户密码', maxlength: 18, autocomplete: 'new-password' },
      { id: 'password2', kind: 'password', placeholder: '请确定账户密码', maxlength: 18, autocomplete: 'new-password' },
    ],
    submit: '注册',
    expose: 'register',
    endpoint: 'Public/register_save',
    // The order decides which message the member sees. The format check is a function because
    // verifyPhone toasts: run while the list is built, it would toast even when the name is still
    // empty.
    checks: (v) => [
      [v.real_name === '', '请填写姓名'],
      [v.mobile === '', '请输入手机号'],
      [() => !phoneOk(v.mobile!), '手机号码格式不正确'],
      [v.password1 === '', '请输入密码'],
      [v.password1 !== v.password2, '两次密码输入不一致'],
      [v.code === '', '请输入验证码'],
    ],
    post: (v) => ({ communist_name: v.real_name, password: v.password1, username: v.mobile, phone: v.mobile, auth_code: v.code }),
    done(data) {
      const done = doneRecord(data);
      const memberNo = fieldText(done, 'communist_no');
      if (dataIs(data, 1)) void alertText(ctx, '信息错误');
      else if (dataIs(data, -1)) void alertText(ctx, '该手机号已注册');
      else if (dataIs(data, 2)) void alertText(ctx, '用户名重复');
      else if (done && memberNo) {
        // The alert is not awaited, so the storing and the login window do not wait for its
        // button.
        void alertText(ctx, '注册成功，请等待运营人员审核');
        ctx.storage.set('login', '1');
        ctx.storage.set('user_id', memberNo);
        ctx.storage.set('dept_no', fieldText(done, 'party_no'));
        // the login window, afresh with the bare login page, above this one
        ctx.win.open({ name: 'login', page: 'mine_personal_login', reload: true });
      } else void alertText(ctx, UNEXPECTED_REPLY);
    },
  });
}, '注册');
