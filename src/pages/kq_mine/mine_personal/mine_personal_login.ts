import { definePage, type PageContext, type PageName } from '../../../platform/api';
import { onceLoaded } from '../../../lib/app/later';
import { widePhoneOk } from '../../../lib/forms/verify';
import { MAIN_WINDOW_PAGES, openLeft, openMainAfterLogin } from '../../../lib/app/mainWindow';
import { openTencentPush } from '../../../lib/device/push';
import { dataRecord, fieldText, isSuccess, replyMsg, type Row } from '../../../lib/read/reply';
import { mountPlainForm, type PlainFormDeclaration } from '../../../lib/kits/form/plain';
import { alertText, alertTip, request } from '../../../lib/net/request';
import './mine_personal_login.css';

const LOGIN_FAILED = '登录失败';
const TOKEN_FAILED = '获取token失败';

/** The login page's own phone check: a 1, a digit from 2 to 8, then 5 to 9 further digits. */
export const loginPhoneOk = widePhoneOk;

/** The login form on the form kit, inside the login box (the product's name, the heading, the links). */
function render(ctx: PageContext, login: Omit<PlainFormDeclaration, 'fields' | 'look' | 'submit' | 'expose'>, getcode: (button: HTMLButtonElement, phone: string) => void) {
  const form = mountPlainForm(ctx, {
    ...login,
    look: 'account',
    fields: [
      {
        id: 'user_name', kind: 'tel', label: '手机号', placeholder: '请输入手机号', autocomplete: 'username',
        button: { id: 'divphone', text: '发送验证码', expose: 'getcode', onTap: (_ctx, f, button) => getcode(button, f.value('user_name')) },
      },
      { id: 'password', kind: 'password', label: '密码', placeholder: '请输入密码', maxlength: 18, autocomplete: 'current-password' },
    ],
    submit: '登录',
    expose: 'login',
  });
  const code = ctx.byId<HTMLButtonElement>('divphone')!;
  code.hidden = true;
  code.classList.add('login-code');
  form.submit!.id = 'login';
  form.submit!.classList.add('login-submit');
  form.form.classList.add('login-form');
  for (const row of form.form.querySelectorAll('.account-row')) row.classList.add('login-field');
  const title = ctx.el('div', { className: 'login-title', attrs: { id: 'web_name' } });
  const heading = ctx.el('h2', { className: 'login-heading', text: '登录' });
  const register = ctx.el('a', { className: 'login-link', text: '注册账号', attrs: { href: '#', role: 'button' } });
  const forgot = ctx.el('a', { className: 'login-link', text: '忘记密码', attrs: { href: '#', role: 'button' } });
  const links = ctx.el('div', { className: 'login-links' });
  links.append(register, forgot);
  form.form.append(links);
  const box = ctx.el('div', { className: 'login-box' });
  box.append(title, heading, form.form);
  ctx.root.classList.add('login-page');
  ctx.root.append(box);
  return { title, register, forgot };
}

/** Stores the member's login record and starts the session: the IM token, push notices, the main window. */
function signIn(ctx: PageContext, data: Row): void {
  const memberNo = fieldText(data, 'communist_no');
  const memberName = fieldText(data, 'user_name');
  ctx.storage.set('login', '1');
  ctx.storage.set('user_name', memberName);
  ctx.storage.set('user_IDCard', '');
  ctx.storage.set('user_id', memberNo);
  ctx.storage.set('dept_no', fieldText(data, 'party_no'));
  ctx.storage.set('is_secretary', fieldText(data, 'is_secretary'));
  ctx.storage.set('is_volunteer', fieldText(data, 'is_volunteer'));
  ctx.storage.set('is_shuji', fieldText(data, 'is_shuji'));
  // the token belongs to this member: without a new one the last member's token must not stay
  // (the IM and code-sending modules load when they are used, not with the login form)
  const issued = import('../../../lib/chat/im').then((m) => m.requestImToken(ctx, { userId: memberNo, name: memberName, portraitUri: '1' }), () => undefined);
  void issued.then((token) => {
    if (token) ctx.storage.set('token', token);
    else {
      ctx.storage.remove('token');
      void alertText(ctx, TOKEN_FAILED);
    }
  });
  openTencentPush(ctx);
  openMainAfterLogin(ctx);
}

export default definePage((ctx) => {
  const openRegistered = (winName: PageName): void => ctx.win.open({ name: winName, page: winName });
  const openFindPassword = (winName: PageName): void => ctx.win.open({ name: winName, page: winName });

  const ui = render(ctx, {
    checks: (v) => [[!v.user_name, '请输入手机号'], [!v.password, '请输入密码']],
    async send(v) {
      const answer = await request(ctx, 'Public/check_login', { type: 1, username: v.user_name!, password: v.password! }, { quiet: true });
      if (!answer.reply) void alertText(ctx, `网络异常 err:${JSON.stringify(answer.error ?? {})}url:${answer.url}`);
      return answer;
    },
    refused: (_ctx, reply) => void alertTip(ctx, replyMsg(reply) || LOGIN_FAILED),
    done(_data, _ctx, _form, reply) {
      // a success without the member's number is no login: its msg ("登录成功") would read wrong here
      const data = dataRecord(reply);
      if (!data || !fieldText(data, 'communist_no')) void alertTip(ctx, LOGIN_FAILED);
      else signIn(ctx, data);
    },
  }, (button, phone) => void onceLoaded(ctx, () => import('../../../lib/forms/accountForm'), (m) =>
    m.requestAuthCode(ctx, { button, phone, phoneOk: loginPhoneOk, path: 'Public/login_auth_code' })));

  ui.register.addEventListener('click', (event) => {
    event.preventDefault();
    openRegistered('mine_personal_registered_header');
  });
  ui.forgot.addEventListener('click', (event) => {
    event.preventDefault();
    openFindPassword('mine_personal_find_password_header');
  });

  // the branch picker's hand-back: the login form has no branch entry
  ctx.win.expose('cc', () => undefined);
  ctx.win.expose('openLeft', () => openLeft(ctx));
  // other pages name the window to open
  ctx.win.expose('openRegistered', (name) => openRegistered(String(name) as PageName));
  ctx.win.expose('openFindPassword', (name) => openFindPassword(String(name) as PageName));

  // the main window comes next: its pages load while the member types
  ctx.win.preload(MAIN_WINDOW_PAGES);

  void request(ctx, 'Public/get_config', { config_code: 'web_name' }, { progress: false, quiet: true }).then(({ reply }) => {
    if (isSuccess(reply)) ui.title.textContent = typeof reply.data === 'string' ? reply.data : '';
  });
}, '登录');
