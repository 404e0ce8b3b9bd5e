/**
 * The personal centre's steps, shared by the personal-centre page and the settings page: the
 * server-switch entry and version slot, the login check, the staff profile with what it
 * stores, the logout, and the window opener that asks for a login first.
 */
import type { PageContext, PageName } from '../../platform/api';
import { unregisterPush } from '../device/push';
import { fieldText, isSuccess, refusalText } from '../read/reply';
import { alertTip, request, serverPath } from '../net/request';
import { isOne, userId } from '../read/storage';

/** The login page with header. */
export const LOGIN_PAGE: PageName = 'mine_personal_login_header';
/** The personal-data window the profile area opens. */
export const PERSONAL_DATA_WINDOW: PageName = 'mine_personal_personalData_header';
/** Windows the opener opens only for a signed-in user. */
export const LOGIN_WINDOWS: readonly PageName[] = ['mine_personal_collect_header', 'mine_personal_uploading_header', 'mine_personal_invitation_header'];
export const NOT_LOGGED_IN = '您还没有登陆，请先登录';

export interface CentreSlots {
  /** the server-switch entry, shown only when the build's `switching_attern` is "true" */
  switchEntry?: HTMLElement;
  version?: HTMLElement;
  avatar?: HTMLImageElement;
  name?: HTMLElement;
  /** the logout control, shown once the profile has loaded */
  logout?: HTMLElement;
  /** runs once the profile has loaded: from then on the profile area opens the personal data */
  onProfile?: () => void;
}

/** The app version as the version slots show it: "V" + version. */
export function versionText(ctx: PageContext): string {
  return `V${ctx.device.info().appVersion}`;
}

/**
 * The personal centre's start: the switch entry and version, then, for a signed-in user, the
 * staff profile (`Api/Public/get_user_info`). A user who is not signed in gets the login
 * window instead. A refusal alerts its msg titled "提示"; no reply only hides the indicator.
 */
export async function runPersonalCentre(ctx: PageContext, slots: CentreSlots = {}): Promise<void> {
  if (slots.switchEntry) slots.switchEntry.hidden = ctx.secure.getSync('switching_attern') !== 'true';
  if (slots.version) slots.version.textContent = versionText(ctx);
  if (!isOne(ctx.storage.get('login'))) {
    ctx.win.open({ name: 'mine_loginHeader', page: LOGIN_PAGE });
    return;
  }
  const { reply } = await request(ctx, 'Public/get_user_info', { staff_no: userId(ctx) }, { quiet: true });
  if (!reply) return;
  if (!isSuccess(reply)) {
    void alertTip(ctx, refusalText(reply));
    return;
  }
  const avatar = fieldText(reply, 'staff_avatar');
  if (slots.avatar && avatar !== '' && avatar !== '0') slots.avatar.src = serverPath(ctx, avatar);
  const name = fieldText(reply, 'staff_name');
  if (slots.name) slots.name.textContent = name;
  ctx.storage.set('user_name', name);
  ctx.storage.set('is_admin', fieldText(reply, 'is_admin'));
  if (slots.logout) slots.logout.hidden = false;
  slots.onProfile?.();
}

/**
 * The logout of the account pages: `login` 0, `user_id` removed, the login window opened
 * afresh, the device unregistered from push.
 */
export function logout(ctx: PageContext): void {
  ctx.storage.set('login', '0');
  ctx.storage.remove('user_id');
  ctx.win.open({ name: 'login', page: LOGIN_PAGE, reload: true });
  unregisterPush(ctx);
}

/**
 * Opens the window of that name; the windows of LOGIN_WINDOWS ask a user who is not signed
 * in to log in first (the login window opens once the alert is closed).
 */
export async function openGated(ctx: PageContext, name: PageName | undefined): Promise<void> {
  if (!name) return;
  if (userId(ctx) === '' && LOGIN_WINDOWS.includes(name)) {
    await ctx.ui.alert({ msg: NOT_LOGGED_IN, buttons: ['确定'] });
    ctx.win.open({ name: 'mine_login_header', page: LOGIN_PAGE });
    return;
  }
  ctx.win.open({ name, page: name, pageParam: {} });
}
