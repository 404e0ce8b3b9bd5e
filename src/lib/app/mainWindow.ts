import type { PageContext, PageName } from '../../platform/api';
import { storedText } from '../read/storage';

/** Product models of the party-building app. */
export const PARTY_MODELS: readonly string[] = ['index-dj-a', 'index-dj-b', 'index-dj-c'];
/** The pages the main window shows first: the window, its left pane and the home frame. */
export const MAIN_WINDOW_PAGES: readonly PageName[] = ['bd_index', 'bd_home_left', 'bd_home'];
/** The pages of the login window. */
export const LOGIN_PAGES: readonly PageName[] = ['mine_personal_login_header', 'mine_personal_login'];

/** The enterprise product's models: the office ("index") and the defect-management edition. */
export const ENTERPRISE_MODELS: readonly string[] = ['index', 'index-bug'];
/** The values of `pro` the start-up routing knows. */
export const KNOWN_PRO: readonly string[] = [...ENTERPRISE_MODELS, ...PARTY_MODELS];

/**
 * The main window as the slide layout: `bd_index` sliding over the fixed left pane `bd_home_left`.
 * With `afresh`, a main window that is open already is opened anew.
 */
export function openLeft(ctx: PageContext, afresh = false): void {
  ctx.win.openSlidLayout({
    type: 'left',
    slidPane: { name: 'bd_index', page: 'bd_index' },
    fixedPane: { name: 'bd_home_left', page: 'bd_home_left' },
    ...(afresh ? { reload: true } : {}),
  });
}

/** The main window as the plain window `index` (no left pane). */
export function openPlainIndex(ctx: PageContext, afresh = false): void {
  ctx.win.open({ name: 'index', page: 'bd_index', ...(afresh ? { reload: true } : {}) });
}

/** The stored product model when it is one of the party models. */
export function partyPro(ctx: PageContext): boolean {
  return PARTY_MODELS.includes(storedText(ctx, 'pro'));
}

/**
 * After a login: the plain window when `pro` holds a party model, otherwise the slide layout.
 * A main window still open beneath the login (a logged-in start, a logout) is opened afresh,
 * so that it shows the member who just logged in.
 */
export function openMainAfterLogin(ctx: PageContext): void {
  if (partyPro(ctx)) openPlainIndex(ctx, true);
  else openLeft(ctx, true);
}
