/**
 * The server switching of the account pages: the member picks a product of the build's list;
 * the app forgets the login, stores that product's base address and model, and opens its
 * login window.
 */
import type { PageContext, PageName } from '../../platform/api';
import { unregisterPush } from '../device/push';
import { isRow } from '../read/reply';

export interface SwitchProduct {
  name: string;
  /** the product model stored in `pro` */
  model: string;
  /** the product's server base address, ending in "/" */
  url: string;
}

/** The product models the switching knows, in no particular order. */
export const SWITCH_MODELS: readonly string[] = ['index', 'index-dj-a', 'index-dj-b', 'index-dj-c', 'index-bug'];
const PARTY_LOGIN: PageName = 'mine_personal_login_header';
/** the enterprise product's logins: staff for "index", customers for the defect edition "index-bug" */
const LOGINS: Readonly<Record<string, PageName>> = { index: 'login', 'index-bug': 'customer_login' };
export const DISCONNECTED = '断开连接成功!';

/** The build's products (setting `servers`); entries without a known model or an http(s) address are left out. */
export function switchProducts(ctx: PageContext): SwitchProduct[] {
  const list = ctx.settings.servers;
  if (!Array.isArray(list)) return [];
  return list.filter(isRow).flatMap((entry) => {
    const { name, model, url } = entry;
    if (typeof name !== 'string' || typeof model !== 'string' || typeof url !== 'string') return [];
    if (!SWITCH_MODELS.includes(model) || !/^https?:\/\//i.test(url)) return [];
    return [{ name, model, url: url.endsWith('/') ? url : `${url}/` }];
  });
}

/** The login page of a product: the party models log in with the header login page, the enterprise ones with their own. */
export function loginPageOf(model: string): PageName {
  return LOGINS[model] ?? PARTY_LOGIN;
}

/** Ends the IM connection (push notices still come); with `toast`, its success is told; a failure says nothing. */
export function disconnectIm(ctx: PageContext, toast = false): void {
  ctx.im.disconnect({ isReceivePush: true }, (ret) => {
    if (toast && ret.status === 'success') ctx.ui.toast(DISCONNECTED, 2000, 'bottom');
  });
}

/**
 * Switches to the product: login forgotten, push unregistered, the IM connection ended, its
 * address and model stored, its login window opened. Without a product the member is only
 * logged out and the windows closed.
 */
export function switching(ctx: PageContext, product: SwitchProduct | undefined): void {
  ctx.storage.set('user_id', '');
  ctx.storage.set('login', '0');
  unregisterPush(ctx);
  disconnectIm(ctx, true);
  ctx.win.closeFrame('mine');
  ctx.win.close('login');
  if (product) {
    ctx.storage.set('url', product.url);
    ctx.storage.set('pro', product.model);
    ctx.win.open({ name: 'login', page: loginPageOf(product.model), reload: true });
  }
  ctx.win.close('index');
}

/** The list of products as an action sheet; a pick switches, the cancel button does nothing. */
export async function chooseServer(ctx: PageContext): Promise<void> {
  const products = switchProducts(ctx);
  if (products.length === 0) return;
  const picked = await ctx.ui.actionSheet({ title: '切换服务器', cancelTitle: '取消', buttons: products.map((p) => p.name) });
  const product = products[picked - 1];
  if (product) switching(ctx, product);
}
