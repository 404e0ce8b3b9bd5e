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
  /**
   * a bar with `label` keeps its last `size` searches (in the app's preferences under `key`): while it
   * is open with nothing typed they show under it, newest first, each searching again at a tap, with
   * "清除搜索记录" that forgets them
   */
  history?: { key: string; size: number };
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
  /** searches the input's text, as Enter does */
  submit(): void;
}

export const CLEAR_HISTORY = '清除搜索记录';
const HISTORY_PREFIX = 'searchHistory:';

/** The searches kept under `key`: texts, newest first. */
function storedSearches(ctx: PageContext, key: string): string[] {
  const kept = ctx.prefs.get(HISTORY_PREFIX + key);
  return Array.isArray(kept) ? kept.filter((t): t is string => typeof t === 'string' && t !== '') : [];
}

/**
 * The bar's history panel: the kept searches as buttons and the clearing control. `shown` says
 * whether the panel may show now (the bar open, nothing typed).
 */
function historyPanel(ctx: PageContext, history: { key: string; size: number }, search: (text: string) => void): { el: HTMLElement; remember(text: string): void; update(shown: boolean): void } {
  const el = ctx.el('div', { className: 'pb-search-history', attrs: { role: 'group', 'aria-label': '搜索记录' } });
  const list = ctx.el('div', { className: 'pb-search-history-list' });
  const clear = ctx.el('button', { className: 'pb-search-history-clear', text: CLEAR_HISTORY, attrs: { type: 'button' } });
  el.append(list, clear);
  let shown = false;
  const update = (may: boolean): void => {
    shown = may;
    const texts = storedSearches(ctx, history.key);
    list.replaceChildren(...texts.map((text) => {
      const item = ctx.el('button', { className: 'pb-search-history-item', text, attrs: { type: 'button' } });
      item.addEventListener('click', () => search(text));
      return item;
    }));
    el.hidden = !shown || texts.length === 0;
  };
  clear.addEventListener('click', () => {
    ctx.prefs.remove(HISTORY_PREFIX + history.key);
    update(shown);
  });
  // a tap on the panel keeps the focus in the bar's input
  el.addEventListener('mousedown', (e) => e.preventDefault());
  const remember = (text: string): void => {
    if (text === '') return;
    const texts = [text, ...storedSearches(ctx, history.key).filter((t) => t !== text)].slice(0, Math.max(1, history.size));
    ctx.prefs.set(HISTORY_PREFIX + history.key, texts);
  };
  update(false);
  return { el, remember, update };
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
  const submit = (): void => {
    const text = input.value.trim();
    panel?.remember(text);
    if (opts.label !== undefined) close();
    opts.onSubmit(text);
  };
  const panel = opts.history && opts.label !== undefined
    ? historyPanel(ctx, opts.history, (text) => {
      input.value = text;
      submit();
    })
    : undefined;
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
      panel?.update(open && input.value === '');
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
    if (panel) {
      el.append(panel.el);
      input.addEventListener('input', () => panel.update(input.value === ''));
    }
  }
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    submit();
  });
  return { el, input, open: () => open(), close: () => close(), clearInput, submit };
}
