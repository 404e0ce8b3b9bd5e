/** What the member directory and the branch picker share: the search bar. */
import type { PageContext } from '../../platform/api';

export interface SearchBarOptions {
  /** the input's placeholder */
  placeholder: string;
  /** a bar that opens on a tap (showing this label while closed), with "取消" beside it; it closes after each search */
  label?: string;
  /** Enter (or the search icon) with the trimmed text */
  onSubmit(text: string): void;
}

/**
 * The search bar. Without `label` it is an always-open input with a search icon that keeps its
 * text; with `label` it opens on a tap and, after a search or "取消", closes empty with the
 * keyboard gone.
 */
export function searchBar(ctx: PageContext, opts: SearchBarOptions): { el: HTMLElement; input: HTMLInputElement } {
  const el = ctx.el('div', { className: 'pb-search' });
  const form = ctx.el('form', { className: 'pb-search-form', attrs: { role: 'search', action: '' } });
  const input = ctx.el('input', { className: 'pb-search-input', attrs: { type: 'search', placeholder: opts.placeholder, maxlength: '30', enterkeyhint: 'search', 'aria-label': opts.placeholder } });
  const icon = ctx.el('button', { className: 'pb-search-icon', attrs: { type: 'submit', 'aria-label': '搜索' } });
  icon.append(ctx.el('img', { attrs: { src: 'img/search-grey.svg', alt: '' } }));
  form.append(icon, input);
  el.append(form);

  let close = (): void => undefined;
  if (opts.label !== undefined) {
    const closed = ctx.el('button', { className: 'pb-search-closed', attrs: { type: 'button' } });
    closed.append(ctx.el('img', { attrs: { src: 'img/search-grey.svg', alt: '' } }), ctx.el('span', { text: opts.label }));
    const cancel = ctx.el('button', { className: 'pb-search-cancel', text: '取消', attrs: { type: 'button' } });
    el.prepend(closed);
    el.append(cancel);
    const show = (open: boolean): void => {
      el.classList.toggle('pb-search-open', open);
      closed.hidden = open;
      form.hidden = !open;
      cancel.hidden = !open;
    };
    close = () => {
      input.value = '';
      input.blur();
      show(false);
    };
    show(false);
    closed.addEventListener('click', () => {
      show(true);
      input.focus();
    });
    cancel.addEventListener('click', close);
  }
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    const text = input.value.trim();
    close();
    opts.onSubmit(text);
  });
  return { el, input };
}
