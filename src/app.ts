/** The app: the container, wired to the app's pages (started by the entry, `main.ts`). */
import './styles/base.css';
import type { PageModule } from './platform/api';
import { layoutFontSize } from './lib/device/layout';
import { notBuiltPage } from './lib/kits/placeholder';
import { boot } from './platform/browser/boot';
import welcome from './pages/welcome';
import loginHeader from './pages/kq_mine/mine_personal/header/mine_personal_login_header';
import login from './pages/kq_mine/mine_personal/mine_personal_login';
import { pageForWindow } from './windows';

/** The page the app opens on: part of this chunk, so that it needs no request of its own. */
const START_PAGE = 'welcome';

/**
 * The pages of the window the start page leads on to (the login window, whatever the routing):
 * part of this chunk too, with what they import, so that a tap on the first screen's close
 * button waits on no further request (a handful of small chunks would queue behind the browser's
 * few connections to the server) and on no table.
 */
const NEXT_PAGES: Readonly<Record<string, PageModule>> = {
  mine_personal_login_header: loginHeader,
  mine_personal_login: login,
};

/**
 * Every other page is reached through the page registry, whose table of every page's loader
 * (several hundred entries) is a chunk of its own: the first screen and the login window neither
 * load nor run it.
 */
function loadPage(name: string): Promise<PageModule | undefined> {
  if (name === START_PAGE) return Promise.resolve(welcome);
  const next = Object.prototype.hasOwnProperty.call(NEXT_PAGES, name) ? NEXT_PAGES[name] : undefined;
  if (next) return Promise.resolve(next);
  return import('./registry').then((r) => r.loadPage(name));
}

void boot({ loadPage, pageForWindow, layoutUnit: layoutFontSize, notBuilt: notBuiltPage, startPage: START_PAGE, nextPages: Object.keys(NEXT_PAGES) });
