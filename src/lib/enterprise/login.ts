/**
 * What the enterprise logins share: the login request with the password's MD5 digest, the
 * server-address dialog, and the home slide layout the staff login opens.
 */
import { SLID_LAYOUT_WINDOW, type PageContext } from '../../platform/api';
import type { FieldSpec, FormDeclaration } from '../kits/form';
import { fieldText, type Reply } from '../read/reply';
import { storedText } from '../read/storage';
import { ENTERPRISE, enterpriseBase } from './request';

/** The account tables the server searches (it takes only these two). */
export type AccountTable = 'hr_staff' | 'crm_cust';
export const LOGIN_CHECK = '请检查手机号或密码是否正确';
export const ADDRESS_TITLE = '是否修改服务器地址';

/** The two fields of both logins: the mobile number and the password. */
export const LOGIN_FIELDS: FieldSpec[] = [
  { id: 'mobile', kind: 'tel', placeholder: '请输入手机号', autocomplete: 'username' },
  { id: 'password', kind: 'password', placeholder: '请输入密码', autocomplete: 'current-password' },
];

/**
 * The login form of either login: an empty account field is refused on the device; the
 * password travels as its MD5 digest (lower-case hex; an empty one too); a success carries the
 * account number at the top level in `numberField`, which `done` gets.
 */
export function loginForm(table: AccountTable, numberField: 'staff_no' | 'cust_no', done: (ctx: PageContext, no: string) => void): FormDeclaration {
  return {
    road: ENTERPRISE,
    look: 'account',
    fields: LOGIN_FIELDS,
    submit: '登录',
    endpoint: 'Public/user_login',
    checks: (v) => [[v.mobile === '', LOGIN_CHECK]],
    post: (v, ctx) => ({ user_name: v.mobile, user_pwd: ctx.device.md5(v.password ?? ''), table_name: table }),
    done: (_data, ctx, _form, reply: Reply) => {
      const no = fieldText(reply, numberField);
      // a success that names no account is no login
      if (!no) {
        void ENTERPRISE.alert?.(ctx, LOGIN_CHECK);
        return;
      }
      ctx.storage.set('user_id', no);
      ctx.storage.set('login', '1');
      done(ctx, no);
    },
  };
}

/**
 * A typed server address as the app stores it: the scheme typed (http or https; none: http),
 * the host and any path as typed, exactly one "/" at the end. Undefined for a text with no host.
 */
export function normaliseAddress(text: string): string | undefined {
  const typed = text.trim();
  const scheme = /^(https?):\/*/i.exec(typed);
  const rest = (scheme ? typed.slice(scheme[0].length) : typed).replace(/^\/+/, '').replace(/\/+$/, '');
  if (!rest || /\s/.test(rest)) return undefined;
  return `${scheme ? scheme[1]!.toLowerCase() : 'http'}://${rest}/`;
}

/**
 * The server-address dialog: prefilled with the address in use, every key release stored as
 * `purl`; "确定" with a text stores it, normalised, as `url` (and `purl`); "关闭" changes nothing more.
 */
export async function updateMainLink(ctx: PageContext): Promise<void> {
  const example = typeof ctx.settings.exampleHost === 'string' ? ctx.settings.exampleHost : 'oa.example.com';
  const answer = await ctx.ui.prompt({
    title: ADDRESS_TITLE,
    msg: '',
    buttons: ['确定', '关闭'],
    inputType: 'url',
    placeholder: `例如：${example}`,
    text: enterpriseBase(ctx),
    onKeyup: (text) => ctx.storage.set('purl', text),
  });
  if (answer.buttonIndex !== 1) return;
  const address = normaliseAddress(storedText(ctx, 'purl'));
  if (!address) return;
  ctx.storage.set('purl', address);
  ctx.storage.set('url', address);
}

/** The control under a login form that opens the server-address dialog. */
export function addressControl(ctx: PageContext): HTMLButtonElement {
  const button = ctx.el('button', { className: 'ent-address', text: '修改服务器地址', attrs: { type: 'button', id: 'updateMainLink' } });
  button.addEventListener('click', () => void updateMainLink(ctx));
  ctx.win.expose('updateMainLink', () => void updateMainLink(ctx));
  return button;
}

/** The staff login's wait before the home opens, once the earlier layout and chats have closed. */
export const HOME_DELAY_MS = 1000;

/**
 * The enterprise home as the sliding pane of a slide layout over the staff list's department
 * pane (window width / 3.67 of it stays visible while the pane is open). On every event of the
 * layout the staff list's arrow is set: closed on the first event and on every close, open otherwise.
 */
export function openHomeSlide(ctx: PageContext): void {
  let open = false;
  ctx.win.openSlidLayout(
    {
      type: 'left',
      leftEdge: ctx.device.info().winWidth / 3.67,
      fixedPane: { name: 'phoneBook_type', page: 'com_pb_phoneBook_type' },
      slidPane: { name: 'index', page: 'index' },
      reload: true,
    },
    (ev) => {
      if (ev.type === 'close') open = false;
      ctx.win.execScript({ name: 'index', frameName: 'phoneBook', fn: 'update_arrow', args: [open] });
      open = true;
    },
  );
}

/** A staff login went through: the earlier layout and chat windows close, the home opens a second later. */
export function staffLoggedIn(ctx: PageContext): void {
  ctx.win.close(SLID_LAYOUT_WINDOW);
  ctx.win.close('chat_Header');
  ctx.win.close('chat_listHeader');
  ctx.setTimeout(() => openHomeSlide(ctx), HOME_DELAY_MS);
}
