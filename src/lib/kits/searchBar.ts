/** The search bar of list pages: an always-open input, or a bar that opens on a tap and closes empty after each search. */
import type { PageContext } from '../../platform/api';
import './searchBar.css';

export interface SearchBarOptions {
  /** the input's placeholder */
  placeholder: string;
  /** a bar that opens on a tap (showing this label while closed), with "取消" beside it; it closes after each search */
  label?: string;
  /** the input's id (a page whose script or tests name it: `search-input`) */
  inputId?: string;
  /** a clear control "清除" inside the bar that empties the input */
  clear?: boolean;
  /** Enter (or the search icon) with the trimmed text */
  onSubmit(text: string): void;
}

export interface SearchBarHandle {
  el: HTMLElement;
  input: HTMLInputElement;
  /** opens a bar with `label` and focuses its input */
  open(): void;
  /** closes it empty, without the focus (the bar without `label` is only emptied) */
  close(): void;
  /** empties the input */
  clearInput(): void;
}

/**
 * The search bar. Without `label` it is an always-open input with a search icon that keeps its
 * text; with `label` it opens on a tap and, after a search or "取消", closes empty with the
 * keyboard gone.
 */
export function searchBar(ctx: PageContext, opts: SearchBarOptions): SearchBarHandle {
  const el = ctx.el('div', { className: 'pb-search' });
  const form = ctx.el('form', { className: 'pb-search-form', attrs: { role: 'search', action: '' } });
  const input = ctx.el('input', { className: 'pb-search-input', attrs: { type: 'search', placeholder: opts.placeholder, maxlength: '30', enterkeyhint: 'search', 'aria-label': opts.placeholder } });
  if (opts.inputId) input.id = opts.inputId;
  const clearInput = (): void => {
    input.value = '';
  };
  const icon = ctx.el('button', { className: 'pb-search-icon', attrs: { type: 'submit', 'aria-label': '搜索' } });
  icon.append(ctx.el('img', { attrs: { src: 'img/search-grey.svg', alt: '' } }));
  form.append(icon, input);
  if (opts.clear) {
    const clear = ctx.el('button', { className: 'pb-search-clear', text: '×', attrs: { type: 'button', 'aria-label': '清除' } });
    clear.addEventListener('click', () => {
      clearInput();
      input.focus();
    });
    form.append(clear);
  }
  el.append(form);

  let close = (): void => {
    clearInput();
  };
  let open = (): void => input.focus();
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
    open = () => {
      show(true);
      input.focus();
    };
    closed.addEventListener('click', () => open());
    cancel.addEventListener('click', () => close());
  }
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    const text = input.value.trim();
    if (opts.label !== undefined) close();
    opts.onSubmit(text);
  });
  return { el, input, open: () => open(), close: () => close(), clearInput };
}
