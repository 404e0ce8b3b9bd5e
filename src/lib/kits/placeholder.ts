/** A content page whose screen is still to come: its title in one centred line. */
import { definePage, type PageModule } from '../../platform/api';
import './placeholder.css';

export function placeholderPage(title: string): PageModule {
  return definePage((ctx) => {
    ctx.root.classList.add('placeholder-page');
    ctx.root.append(ctx.el('p', { className: 'placeholder-title', text: title }));
  }, title);
}
