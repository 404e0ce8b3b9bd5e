/** A module loaded when first needed (a chooser on the tap that opens it): a load that fails says so (the network toast) and leaves the page as it was. */
import type { PageContext } from '../../platform/api';
import { NET_FAIL, toastTop } from '../net/request';

export async function onceLoaded<M>(ctx: PageContext, load: () => Promise<M>, use: (m: M) => unknown): Promise<void> {
  let m: M;
  try {
    m = await load();
  } catch {
    toastTop(ctx, NET_FAIL);
    return;
  }
  await use(m);
}
