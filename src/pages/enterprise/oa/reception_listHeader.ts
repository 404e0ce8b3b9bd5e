import type { PageContext } from '../../../platform/api';
import { headerPage } from '../../../lib/kits/header';

/** The bar control "新建": a new request, in the detail's create mode. */
function newControl(ctx: PageContext, slot: HTMLElement): void {
  const button = ctx.el('button', { className: 'bar-save', text: '新建', attrs: { type: 'button' } });
  button.addEventListener('click', () => ctx.win.open({ name: 'oa_reception_info_header', pageParam: { type: 'add' } }));
  slot.append(button);
}

export default headerPage({ title: '来访接待', right: newControl });
