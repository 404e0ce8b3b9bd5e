import type { PageContext } from '../../platform/api';

export const PROGRESS_TITLE = '努力加载中...';
export const PROGRESS_TEXT = '先喝杯茶...';

/** The loading indicator: not modal, the screen stays usable. */
export function showProgress(ctx: PageContext, text: string = PROGRESS_TEXT): void {
  ctx.ui.showProgress({ title: PROGRESS_TITLE, text, modal: false });
}

export function hideProgress(ctx: PageContext): void {
  ctx.ui.hideProgress();
}
