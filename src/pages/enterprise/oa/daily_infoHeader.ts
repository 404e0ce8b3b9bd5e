import type { PageContext } from '../../../platform/api';
import { headerPage, paramText } from '../../../lib/kits/header';
import { submitControl } from '../../../lib/kits/headerSave';

const isInfo = (ctx: PageContext): boolean => paramText(ctx, 'type') === 'info';

/**
 * The save in the bar: "保存" for a new log; a loaded log shows it only once the frame finds
 * the log still editable, and then it reads "修改" (`showSave`).
 */
function saveInBar(ctx: PageContext, slot: HTMLElement): void {
  submitControl('daily_info', 'save', '保存')(ctx, slot);
  const button = slot.lastElementChild as HTMLButtonElement;
  button.hidden = isInfo(ctx);
  ctx.win.expose('showSave', (text) => {
    button.textContent = typeof text === 'string' && text ? text : '保存';
    button.hidden = false;
  });
}

export default headerPage({ title: (ctx) => (isInfo(ctx) ? '日志详情' : '写日志'), right: saveInBar });
