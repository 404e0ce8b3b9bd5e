/** The app: the container, wired to the app's pages (started by the entry, `main.ts`). */
import './styles/base.css';
import type { PageModule } from './platform/api';
import { layoutFontSize } from './lib/device/layout';
import { notBuiltPage } from './lib/kits/placeholder';
import { boot } from './platform/browser/boot';
import welcome from './pages/welcome';
import { pageForWindow } from './windows';

/** The page the app opens on: part of this chunk, so that it needs no request of its own. */
const START_PAGE = 'welcome';

/**
 * Every other page is reached through the page registry, whose table of every page's loader
 * (several hundred entries) is a chunk of its own: the first screen neither loads nor runs it.
 */
function loadPage(name: string): Promise<PageModule | undefined> {
  if (name === START_PAGE) return Promise.resolve(welcome);
  return import('./registry').then((r) => r.loadPage(name));
}

void boot({ loadPage, pageForWindow, layoutUnit: layoutFontSize, notBuilt: notBuiltPage, startPage: START_PAGE });
