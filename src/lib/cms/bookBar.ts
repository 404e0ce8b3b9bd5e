/** The shelf picture of the book room's bars (store, detail, reader). */
import type { PageContext } from '../../platform/api';
import './books.css';

export function shelfButton(ctx: PageContext, open: () => void): HTMLButtonElement {
  const button = ctx.el('button', { className: 'bar-icon', attrs: { type: 'button', 'aria-label': '书架', title: '书架' } }) as HTMLButtonElement;
  button.append(ctx.el('img', { attrs: { src: 'img/shelf.svg', alt: '书架' } }));
  button.addEventListener('click', open);
  return button;
}
