/** The app's entry: the container, wired to the app's pages. */
import './styles/base.css';
import { layoutFontSize } from './lib/device/layout';
import { notBuiltPage } from './lib/kits/placeholder';
import { boot } from './platform/browser/boot';
import { loadPage } from './registry';
import { pageForWindow } from './windows';

void boot({ loadPage, pageForWindow, layoutUnit: layoutFontSize, notBuilt: notBuiltPage });
