/** The password change: the old, new and confirmed password (at most eight characters), sent as MD5 digests. */
import { definePage, type PageContext } from '../../../platform/api';
import { mountForm } from '../../../lib/kits/form';
import { refusalText } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { ENTERPRISE } from '../../../lib/enterprise/request';
import { eyeControl, signOut } from '../../../lib/enterprise/account';
import '../../../lib/enterprise/account.css';

export const PASSWORD_MAX = 8;

/**
 * Empties the named inputs and skips an id that isn't an input. The constant true lets a check
 * write "condition && clear(...)": the fields are emptied only if the condition holds, and the
 * check still counts as failed.
 */
function clear(ctx: PageContext, ...ids: string[]): true {
  for (const id of ids) {
    const input = ctx.byId(id);
    if (input instanceof HTMLInputElement) input.value = '';
  }
  return true;
}

export default definePage((ctx) => {
  const form = mountForm(ctx, {
    road: ENTERPRISE,
    fields: [
      { id: 'old_pwd', kind: 'password', label: '原密码', placeholder: '请输入原密码', autocomplete: 'current-password' },
      { id: 'user_pwd', kind: 'password', label: '新密码', placeholder: '最多八位', autocomplete: 'new-password' },
      { id: 'user_pwd2', kind: 'password', label: '确认密码', placeholder: '请再次输入新密码', autocomplete: 'new-password' },
    ],
    submit: '确认修改',
    endpoint: 'Public/set_user_pwd',
    // The last two checks are functions because they clear fields, which must not happen while the
    // list is being built. Spreading the text counts whole characters, so an emoji counts as one
    // where length would give two. Nine characters make 9 > 8 true, which empties both new fields
    // and keeps the old password; a mismatch empties only the confirmation.
    checks: (v) => [
      [v.old_pwd === '' || v.user_pwd === '' || v.user_pwd2 === '', '密码不能为空'],
      [() => [...(v.user_pwd ?? '')].length > PASSWORD_MAX && clear(ctx, 'user_pwd', 'user_pwd2'), '密码最多八位'],
      [() => v.user_pwd !== v.user_pwd2 && clear(ctx, 'user_pwd2'), '新密码与确认密码不相符'],
    ],
    // The confirmation is compared on the page and never sent; the other two passwords go out as
    // digests.
    post: (v, c) => ({ user_staff: userId(c), old_pwd: c.device.md5(v.old_pwd ?? ''), user_pwd: c.device.md5(v.user_pwd ?? '') }),
    done: async (_data, c) => {
      await c.ui.alert({ title: '成功', msg: '密码修改成功', buttons: ['确定'] });
      signOut(c);
    },
    // The reload waits until the message is closed, and it also empties the three fields.
    refused: (c, reply) => void c.ui.alert({ title: '失败', msg: refusalText(reply), buttons: ['确定'] }).then(() => c.win.reload()),
  });
  // Runs after mountForm because the inputs must exist by then. Each password input gets its own
  // control as its next sibling.
  for (const input of form.form.querySelectorAll<HTMLInputElement>('input[type="password"]')) input.after(eyeControl(ctx, input));
  ctx.win.expose('updatePwdDo', () => void form.save());
}, '修改密码');
