import { formPage } from '../../../lib/kits/form';
import { userId } from '../../../lib/read/storage';
import { PHONE_FORMAT, widePhoneOk } from '../../../lib/forms/verify';

/** Change the bound mobile number: the number now in use and the one bound so far; a saved change closes the window. */
export default formPage({
  title: '修改绑定手机号',
  look: 'account',
  fields: [
    { id: 'new_mobile', kind: 'tel', placeholder: '请输入当前手机号', maxlength: 11, autocomplete: 'tel' },
    { id: 'old_mobile', kind: 'tel', placeholder: '请输入原手机号', maxlength: 11, autocomplete: 'tel' },
  ],
  submit: '保存',
  endpoint: 'Public/update_mobile',
  checks: (v) => [
    [v.new_mobile === '', '请输入当前手机号'],
    [v.old_mobile === '', '请输入原手机号'],
    [!widePhoneOk(v.new_mobile!) || !widePhoneOk(v.old_mobile!), PHONE_FORMAT],
    [v.new_mobile === v.old_mobile, '新手机号不能与原手机号相同'],
  ],
  post: (v, ctx) => ({ communist_no: userId(ctx), new_mobile: v.new_mobile, old_mobile: v.old_mobile }),
  done: '手机号修改成功',
});
