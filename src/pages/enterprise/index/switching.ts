/**
 * Server switching: the member picks a product; the app logs out, stores the product's server
 * address and model, and opens that product's login. Without a pick it only logs out.
 */
import { definePage } from '../../../platform/api';
import { renderBar } from '../../../lib/kits/header';
import { switching, switchProducts, type SwitchProduct } from '../../../lib/app/switching';
import '../../../lib/enterprise/switching.css';

/** The entries by id and the model each stands for. */
export const SWITCH_ENTRIES: readonly { id: string; model: string }[] = [
  { id: 'list1', model: 'index' },
  { id: 'list2', model: 'index-dj-a' },
  { id: 'list3', model: 'index-dj-c' },
  { id: 'list4', model: 'index-dj-b' },
  { id: 'list', model: 'index-bug' },
];

export default definePage((ctx) => {
  const bar = renderBar(ctx, '切换服务器');
  bar.back.addEventListener('click', () => ctx.win.close());
  const products = new Map(switchProducts(ctx).map((p) => [p.model, p]));
  const list = ctx.el('div', { className: 'switch-list', attrs: { role: 'radiogroup', 'aria-label': '服务器' } });
  for (const entry of SWITCH_ENTRIES) {
    const product = products.get(entry.model);
    const row = ctx.el('div', { className: 'switch-row' });
    const label = ctx.el('label', { className: 'switch-label' });
    const radio = ctx.el('input', { attrs: { type: 'radio', name: 'server', id: entry.id, value: entry.model } });
    radio.disabled = !product;
    label.append(radio, ctx.el('span', { className: 'switch-name', text: product?.name ?? entry.model }));
    row.append(label);
    list.append(row);
  }
  const confirm = ctx.el('button', { className: 'switch-confirm', text: '确定', attrs: { type: 'button', id: 'switching' } });
  ctx.root.classList.add('switch-page');
  ctx.root.append(list, confirm);

  const run = (): void => {
    const picked = list.querySelector<HTMLInputElement>('input:checked');
    const product: SwitchProduct | undefined = picked ? products.get(picked.value) : undefined;
    switching(ctx, product);
    // the switching window itself goes with the old login
    ctx.win.close();
  };
  confirm.addEventListener('click', run);
  ctx.win.expose('switching', run);
}, '切换服务器');
