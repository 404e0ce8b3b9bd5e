import { definePage, type PageContext, type PageName } from '../../../platform/api';
import { requestAuthCode } from '../../../lib/forms/accountForm';
import { requestImToken } from '../../../lib/chat/im';
import { widePhoneOk } from '../../../lib/forms/verify';
import { MAIN_WINDOW_PAGES, openLeft, openMainAfterLogin } from '../../../lib/app/mainWindow';
import { openTencentPush } from '../../../lib/device/push';
import { dataRecord, fieldText, isSuccess, replyMsg } from '../../../lib/read/reply';
import { alertText, alertTip, request } from '../../../lib/net/request';
import './mine_personal_login.css';

const LOGIN_FAILED = '登录失败';
const TOKEN_FAILED = '获取token失败';

/** The login page's own phone check: a 1, a digit from 2 to 8, then 5 to 9 further digits. */
export const loginPhoneOk = widePhoneOk;

function field(ctx: PageContext, legend: string, input: HTMLInputElement, extra?: HTMLElement): HTMLElement {
  const box = ctx.el('fieldset', { className: 'login-field' });
  box.append(ctx.el('legend', { text: legend }), input);
  if (extra) box.append(extra);
  return box;
}

function render(ctx: PageContext) {
  const title = ctx.el('div', { className: 'login-title', attrs: { id: 'web_name' } });
  const heading = ctx.el('h2', { className: 'login-heading', text: '登录' });
  const userName = ctx.el('input', { attrs: { id: 'user_name', type: 'tel', placeholder: '请输入手机号', autocomplete: 'username', inputmode: 'numeric' } });
  const code = ctx.el('button', { className: 'login-code', text: '发送验证码', attrs: { type: 'button', id: 'divphone', hidden: '' } });
  const password = ctx.el('input', { attrs: { id: 'password', type: 'password', maxlength: '18', placeholder: '请输入密码', autocomplete: 'current-password' } });
  const submit = ctx.el('button', { className: 'login-submit', text: '登录', attrs: { type: 'submit', id: 'login' } });
  const register = ctx.el('a', { className: 'login-link', text: '注册账号', attrs: { href: '#', role: 'button' } });
  const forgot = ctx.el('a', { className: 'login-link', text: '忘记密码', attrs: { href: '#', role: 'button' } });
  const links = ctx.el('div', { className: 'login-links' });
  links.append(register, forgot);
  const form = ctx.el('form', { className: 'login-form', attrs: { novalidate: '' } });
  form.append(field(ctx, '手机号', userName, code), field(ctx, '密码', password), submit, links);
  const box = ctx.el('div', { className: 'login-box' });
  box.append(title, heading, form);
  ctx.root.classList.add('login-page');
  ctx.root.append(box);
  return { title, userName, password, code, submit, register, forgot, form };
}

export default definePage((ctx) => {
  const ui = render(ctx);
  let busy = false;

  const openRegistered = (winName: PageName): void => ctx.win.open({ name: winName, page: winName });
  const openFindPassword = (winName: PageName): void => ctx.win.open({ name: winName, page: winName });

  const login = async (): Promise<void> => {
    const username = ui.userName.value;
    const password = ui.password.value;
    if (!username) {
      void alertText(ctx, '请输入手机号');
      return;
    }
    if (!password) {
      void alertText(ctx, '请输入密码');
      return;
    }
    if (busy) return;
    busy = true;
    ui.submit.disabled = true;
    try {
      const { reply, error, url } = await request(ctx, 'Public/check_login', { type: 1, username, password }, { quiet: true });
      if (!reply) {
        void alertText(ctx, `网络异常 err:${JSON.stringify(error ?? {})}url:${url}`);
        return;
      }
      if (!isSuccess(reply)) {
        void alertTip(ctx, replyMsg(reply) || LOGIN_FAILED);
        return;
      }
      // a success without the member's number is no login: its msg ("登录成功") would read wrong here
      const data = dataRecord(reply);
      const memberNo = fieldText(data, 'communist_no');
      if (!data || !memberNo) {
        void alertTip(ctx, LOGIN_FAILED);
        return;
      }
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
      void requestImToken(ctx, { userId: memberNo, name: memberName, portraitUri: '1' }).then((token) => {
        if (token) ctx.storage.set('token', token);
        else {
          ctx.storage.remove('token');
          void alertText(ctx, TOKEN_FAILED);
        }
      });
      openTencentPush(ctx);
      openMainAfterLogin(ctx);
    } finally {
      busy = false;
      ui.submit.disabled = false;
    }
  };

  const getcode = (): Promise<void> =>
    requestAuthCode(ctx, { button: ui.code, phone: ui.userName.value, phoneOk: loginPhoneOk, path: 'Public/login_auth_code' });

  ui.form.addEventListener('submit', (event) => {
    event.preventDefault();
    void login();
  });
  ui.code.addEventListener('click', () => void getcode());
  ui.register.addEventListener('click', (event) => {
    event.preventDefault();
    openRegistered('mine_personal_registered_header');
  });
  ui.forgot.addEventListener('click', (event) => {
    event.preventDefault();
    openFindPassword('mine_personal_find_password_header');
  });

  ctx.win.expose('login', () => void login());
  ctx.win.expose('getcode', () => void getcode());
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
