import type { FormValues, PageContext } from '../../platform/api';
import { PROGRESS_TEXT, PROGRESS_TITLE } from './progress';
import { request, type Answer, type RequestOptions } from './request';

/**
 * A request during which the page takes no taps: the modal loading indicator stays up until
 * the answer (or its failure) is in, then goes down in every case. `via` is the road's request
 * (default the party road's).
 */
export async function blockingRequest(
  ctx: PageContext, path: string, fields: FormValues, opts: Omit<RequestOptions, 'progress'> = {}, via: typeof request = request,
): Promise<Answer> {
  ctx.ui.showProgress({ title: PROGRESS_TITLE, text: PROGRESS_TEXT, modal: true });
  try {
    return await via(ctx, path, fields, { ...opts, progress: false });
  } finally {
    ctx.ui.hideProgress();
  }
}
