/**
 * The app with one page more, for the upload end-to-end test only: `upload_probe`, a form
 * carrying the upload family's controls. No screen opens it, and the app's own build does not
 * carry it (the registry holds src/pages only); the test opens it with window.__container.
 */
import '../../../src/styles/first-screen.css';
import '../../../src/styles/base.css';
import { layoutFontSize } from '../../../src/lib/device/layout';
import { boot } from '../../../src/platform/browser/boot';
import { loadPage } from '../../../src/registry';
import { pageForWindow } from '../../../src/windows';
import probe from './upload_probe';

void boot({
  loadPage: (name) => (name === 'upload_probe' ? Promise.resolve(probe) : loadPage(name)),
  pageForWindow,
  layoutUnit: layoutFontSize,
});
