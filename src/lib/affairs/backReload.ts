/** The back control of a detail that changed a read state: the list's `exec` runs first, then the detail closes. */
import type { PageContext, WindowName } from '../../platform/api';

export function reloadListAndClose(listWindow: WindowName, listFrame: string): (ctx: PageContext) => void {
  return (ctx) => {
    ctx.win.execScript({ name: listWindow, frameName: listFrame, fn: 'exec' });
    ctx.win.close();
  };
}
