/**
 * What the office's create forms do after a save: a form the quick-create launcher opened
 * (`openList` "true") opens its module's list and stores `openList` "false"; any other reloads
 * the list frame it was opened from. Then the form closes.
 */
import type { PageContext, WindowName } from '../../platform/api';
import { storedText } from '../read/storage';

export interface SavedFormLists {
  /** the list window the launcher's form opens */
  open: WindowName;
  /** the list whose `exec` the form runs otherwise */
  reload: { name: WindowName; frameName: string };
}

export function leadOnToList(ctx: PageContext, lists: SavedFormLists): void {
  if (storedText(ctx, 'openList') === 'true') {
    ctx.win.open({ name: lists.open });
    ctx.storage.set('openList', 'false');
  } else ctx.win.execScript({ name: lists.reload.name, frameName: lists.reload.frameName, fn: 'exec' });
  ctx.win.close();
}
