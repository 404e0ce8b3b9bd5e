/** The shelf icon of the book room's bars (store, detail, reader). */
import type { PageContext } from '../../platform/api';
import { inlineIcon } from '../kits/icon';
// drawn in the page: a picture of an SVG file is a document of its own, built when it loads
import shelfIcon from './icons/shelf.svg?raw';
import './books.css';

export function shelfButton(ctx: PageContext, open: () => void): HTMLButtonElement {
  const button = ctx.el('button', { className: 'bar-icon', attrs: { type: 'button', 'aria-label': '书架', title: '书架' } }) as HTMLButtonElement;
  button.append(inlineIcon(ctx, shelfIcon, 'bar-icon-shelf'));
  button.addEventListener('click', open);
  return button;
}
