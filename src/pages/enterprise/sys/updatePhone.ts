/**
 * The change of the mobile number, in two steps on one page: a code for the reserved number,
 * checked by the server; then the new number with its own code. Success signs out.
 */
import { definePage } from '../../../platform/api';
import { startCountdown, stopCountdown, countdownRunning } from '../../../lib/forms/countdown';
import { verifyPhone } from '../../../lib/forms/verify';
import { alertTip } from '../../../lib/net/request';
import { fieldText, refusalText } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { entRecord, entRequest } from '../../../lib/enterprise/request';
import { staffProfile } from '../../../lib/enterprise/profile';
import { signOut } from '../../../lib/enterprise/account';
import '../../../lib/enterprise/account.css';

const GET_CODE = '获取验证码';
const EMPTY = '手机号或验证码不能为空';
/**
 * The draw callback rewrites the button on each tick: with 42 seconds left it reads '42秒后重新获取'.
 * The text in again is the button's normal label.
 */
const COUNTDOWN = { sent: '', again: GET_CODE, draw: (b: HTMLElement, left: number) => (b.textContent = `${left}秒后重新获取`) };

export default definePage(async (ctx) => {
  const field = (id: string, placeholder: string, type: string): HTMLInputElement =>
    ctx.el('input', { className: 'ent-phone-input', attrs: { id, type, placeholder, autocomplete: 'off', 'aria-label': placeholder } });
  const phone = field('phone', '输入预留手机号', 'tel');
  const code = field('vcode', '输入验证码', 'text');
  const codeButton = ctx.el('button', { className: 'ent-code', text: GET_CODE, attrs: { type: 'button', id: 'getvcode' } });
  const next = ctx.el('button', { className: 'ent-submit', text: '下一步', attrs: { type: 'button', id: 'next' } });
  const submit = ctx.el('button', { className: 'ent-submit', text: '确认修改', attrs: { type: 'button', id: 'set_user_mobile', hidden: '' } });
  const step = ctx.el('p', { className: 'ent-phone-step', text: '第一步：验证预留手机号' });
  const codeRow = ctx.el('div', { className: 'ent-phone-row' });
  codeRow.append(code, codeButton);
  const box = ctx.el('div', { className: 'ent-phone' });
  box.append(step, phone, codeRow, next, submit);
  ctx.root.classList.add('ent-phone-page');
  ctx.root.append(box);

  // The reserved number stays undefined until the staff record arrives at the end of the page
  // function. Until then isright turns down each number typed, because none equals undefined.
  let reserved: string | undefined;
  // Decides what the code button does. It is set once, after the server accepts the first code,
  // and a reload starts again with false.
  let secondStep = false;

  /** a code for the number, only once the number passed its check (a refused number gets none) */
  const getvcode = async (number: string): Promise<void> => {
    // The countdown is tested first, so a tap while it runs ends here without the number being
    // checked.
    if (countdownRunning(ctx) || !verifyPhone(ctx, number)) return;
    // Started before the request, not after it, so a second tap while the request is under way
    // finds the countdown running and sends nothing.
    startCountdown(ctx, codeButton, 60, COUNTDOWN);
    await entRequest(ctx, 'Bd/get_vcode', { phone: number, vcode_type: 1, type: 3 });
  };
  // The code button's check for step one: the typed number must equal the reserved one before a
  // code is requested. The comparison is exact text after trimming, so '138 0000' and '1380000'
  // differ.
  const isright = (): void => {
    const number = phone.value.trim();
    if (number === '') void alertTip(ctx, '手机号不能为空');
    else if (number !== reserved) void alertTip(ctx, '输入手机号和预留手机号不同');
    else void getvcode(number);
  };
  const nextStep = async (): Promise<void> => {
    if (phone.value.trim() === '' || code.value.trim() === '') {
      void alertTip(ctx, EMPTY);
      return;
    }
    // Disabled while the request runs, so a double tap can't send the same code twice. It is
    // enabled again before the reply is examined, so each of the outcomes below leaves it usable.
    next.disabled = true;
    const { reply } = await entRequest(ctx, 'Bd/check_vcode', { phone: reserved ?? '', vcode: code.value.trim() });
    next.disabled = false;
    // No reply and a reply without a record are treated differently: the first ends quietly here,
    // the second is reported as a wrong code. Both leave the page in step one.
    if (!reply) return;
    if (!entRecord(reply)) {
      void alertTip(ctx, '验证码错误');
      return;
    }
    // Step two reuses the same two inputs, so the old number and code are cleared and the labels
    // changed. The countdown is stopped as well; otherwise someone who finished step one after 20
    // seconds would wait another 40 for the code to the new number.
    secondStep = true;
    phone.value = '';
    code.value = '';
    stopCountdown(ctx, codeButton, GET_CODE);
    phone.placeholder = '输入新手机号';
    phone.setAttribute('aria-label', '输入新手机号');
    step.textContent = '第二步：绑定新手机号';
    next.hidden = true;
    submit.hidden = false;
  };
  const setUserMobile = async (): Promise<void> => {
    const number = phone.value.trim();
    if (number === '' || code.value.trim() === '') {
      void alertTip(ctx, EMPTY);
      return;
    }
    // The unchanged number is refused before any request. The reload after the tip returns the
    // page to step one, since the step is held only in this function's variables.
    if (number === reserved) {
      await alertTip(ctx, '新旧手机号相同不允许修改');
      ctx.win.reload();
      return;
    }
    submit.disabled = true;
    // Sends both numbers, but only the code for the new one; the code for the old number was
    // already checked in step one.
    const { reply } = await entRequest(ctx, 'Public/set_user_mobile', { staff_no: userId(ctx), new_mobile: number, old_mobile: reserved ?? '', new_code: code.value.trim() });
    submit.disabled = false;
    if (!reply) return;
    if (entRecord(reply)) {
      // Awaited so that the user has closed the message before signOut runs.
      await ctx.ui.alert({ title: '成功', msg: '手机号修改成功', buttons: ['确定'] });
      signOut(ctx);
      return;
    }
    // A refusal also reloads the page, so the user must verify the reserved number again before
    // another attempt.
    await ctx.ui.alert({ title: '失败', msg: refusalText(reply), buttons: ['确定'] });
    ctx.win.reload();
  };

  // The step is read at each tap, so this one listener serves both steps: first through the
  // comparison with the reserved number, then straight to getvcode with the new one.
  codeButton.addEventListener('click', () => (secondStep ? void getvcode(phone.value.trim()) : isright()));
  next.addEventListener('click', () => void nextStep());
  submit.addEventListener('click', () => void setUserMobile());
  ctx.win.expose('isright', isright);
  ctx.win.expose('getvcode', () => void getvcode(phone.value.trim()));
  ctx.win.expose('next', () => void nextStep());
  ctx.win.expose('set_user_mobile', () => void setUserMobile());

  // Comes last so that the page can be used while the record loads. If no record comes, reserved
  // stays undefined and isright accepts no number.
  const { record } = await staffProfile(ctx);
  if (record) reserved = fieldText(record, 'staff_mobile');
}, '修改手机号');
