/** Content pages whose screens are still to come. */
import { definePage, type PageModule } from '../../platform/api';
import { goBlack, renderBar } from './header';
import './placeholder.css';

/** A content page whose screen is still to come: its title in one centred line. */

export function placeholderPage(title: string): PageModule {
  return definePage((ctx) => {
    ctx.root.classList.add('placeholder-page');
    ctx.root.append(ctx.el('p', { className: 'placeholder-title', text: title }));
  }, title);
}

/**
 * What a window or frame shows when the app has no page of its name yet: the header bar with its
 * back control (a frame below its window's bar has that way back already), and "暂未开放".
 */
export const notBuiltPage: PageModule = definePage((ctx) => {
  ctx.root.classList.add('placeholder-page', 'not-built-page');
  const barAbove = ctx.frameName !== undefined && !!ctx.root.closest('[data-win]')?.querySelector('.bar-back');
  if (!barAbove) renderBar(ctx, '').back.addEventListener('click', () => goBlack(ctx));
  ctx.root.append(ctx.el('p', { className: 'placeholder-title', text: '暂未开放' }));
});
