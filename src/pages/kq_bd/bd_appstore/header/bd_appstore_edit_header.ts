import type { PageContext } from '../../../../platform/api';
import { headerPage } from '../../../../lib/kits/header';
import { alertText } from '../../../../lib/net/request';

const FRAME = 'bd_appstore_edit';

/**
 * "保存": the filter frame stores its ticks first (so that the reloads below see them), then the
 * pages that show the office features reload, and the window closes once the member has seen
 * the alert. The frame `bd_index_index` exists nowhere: that call reaches nothing.
 */
function save(ctx: PageContext): void {
  if (ctx.state.saving) return;
  ctx.state.saving = true;
  ctx.win.execScript({ name: ctx.winName, frameName: FRAME, fn: 'select' });
  ctx.win.execScript({ name: 'index', frameName: 'application', fn: 'exec' });
  ctx.win.execScript({ name: 'index', frameName: 'bd_index_index', fn: 'exec' });
  void alertText(ctx, '点击保存').then(() => ctx.win.close());
}

export default headerPage({
  title: '应用筛选列表',
  frame: FRAME,
  params: [],
  right(ctx, slot) {
    const button = ctx.el('button', { text: '保存', attrs: { type: 'button' } });
    button.addEventListener('click', () => save(ctx));
    slot.append(button);
  },
});
