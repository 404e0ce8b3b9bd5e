/** The first-secretary home; "新增动态" only for a first secretary (stored `is_secretary` not 0). */
import type { PageContext } from '../../../../platform/api';
import { headerPage } from '../../../../lib/kits/header';
import { storedText } from '../../../../lib/read/storage';

/** The login's first-secretary flag, compared as a number: 0 or empty is no first secretary. */
export function isSecretary(ctx: PageContext): boolean {
  return Number(storedText(ctx, 'is_secretary')) !== 0;
}

export default headerPage({
  title: '第一书记',
  right: (ctx, slot) => {
    const add = ctx.el('button', { className: 'bar-text', text: '新增动态', attrs: { type: 'button', id: 'add' } });
    add.addEventListener('click', () => ctx.win.open({ name: 'oa_secretary_edit_header', pageParam: { type: '新增动态' } }));
    add.hidden = !isSecretary(ctx);
    slot.append(add);
  },
});
