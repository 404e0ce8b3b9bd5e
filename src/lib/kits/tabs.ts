/**
 * The tabs kit: the list pages' tab strip (`tabBox2`, one item a tab whose link names its panel),
 * `openTab` that binds it and `currentTab`, the panel shown; and `tabStrip`, a strip of tab
 * buttons for a page that shows one of several views (a notice status, a ranking kind, a level).
 * Both mark the chosen tab (`aria-selected`) and tell the page which tab a tap chose.
 */
import type { PageContext } from '../../platform/api';

/** One tab: the id the page knows it by (a list panel's id, a status, a code) and its text. */
export interface TabSpec {
  id: string;
  text: string;
}

/** The id of the list panel shown, the one a pull empties ("tab1" until a tab is tapped). */
export function currentTab(ctx: PageContext): string {
  return typeof ctx.state.tab_id === 'string' ? ctx.state.tab_id : 'tab1';
}

/** The list pages' tab strip `tabBox2`: one item a tab, its link naming the tab's panel; the first chosen. */
export function tabBox(ctx: PageContext, tabs: readonly TabSpec[], className = 'kit-tabs'): HTMLElement {
  const strip = ctx.el('ul', { className: `tabBox2 ${className}`, attrs: { id: 'tabBox2', role: 'tablist' } });
  tabs.forEach((tab, i) => {
    const item = ctx.el('li', { className: i === 0 ? 'tabBox2-active' : '', attrs: { role: 'tab', 'aria-selected': String(i === 0) } });
    item.append(ctx.el('a', { text: tab.text, attrs: { name: tab.id } }));
    strip.append(item);
  });
  return strip;
}

/**
 * Binds the tab strip `tabBox2`: a tap moves `tabBox2-active` to the tapped item, shows the
 * panel its link names (class `di-b`) and makes it the current tab. onTab hears the panel id.
 */
export function openTab(ctx: PageContext, onTab?: (tabId: string) => void): void {
  const strip = ctx.byId('tabBox2');
  if (!strip) return;
  const items = Array.from(strip.children) as HTMLElement[];
  const panelOf = (item: Element): string => ((item.querySelector('a[name]') ?? item).getAttribute('name') ?? '').replace(/^#/, '');
  for (const item of items) {
    item.addEventListener('click', () => {
      const target = panelOf(item);
      if (!target) return;
      for (const other of items) {
        other.classList.toggle('tabBox2-active', other === item);
        if (other.hasAttribute('aria-selected')) other.setAttribute('aria-selected', String(other === item));
      }
      // only the strip's own panels: `di-b` shows other elements of the page as well
      for (const other of items) {
        const panel = panelOf(other);
        if (panel && panel !== target) ctx.byId(panel)?.classList.remove('di-b');
      }
      ctx.byId(target)?.classList.add('di-b');
      ctx.state.tab_id = target;
      onTab?.(target);
    });
  }
}

export interface TabStripOptions<T extends TabSpec = TabSpec> {
  tabs: readonly T[];
  /** the strip's class */
  className: string;
  /** each tab's class */
  tabClass: string;
  /** the class of the chosen tab (default "on") */
  chosenClass?: string;
  /** the strip's element id */
  id?: string;
  /** the tab chosen at the start; none: no tab until one is chosen */
  chosen?: string;
  /** the attribute naming each tab's id on its button (`data-status`, `data-type`) */
  dataKey?: string;
  /** adds to a tab's button (icons) in place of its plain text */
  content?: (tab: T, button: HTMLButtonElement) => void;
  /** what else a tab shows when it is chosen or left (an icon of its own) */
  mark?: (tab: T, button: HTMLButtonElement, chosen: boolean) => void;
  /** a tap chose this tab (`again`: it was the chosen one already) */
  onTab: (tab: T, again: boolean) => void;
}

export interface TabStrip {
  el: HTMLElement;
  /** the tab chosen ('' before one is) */
  current(): string;
  /** marks the tab chosen, without telling the page */
  choose(id: string): void;
  /** the button of each tab, in order */
  buttons(): HTMLButtonElement[];
}

/** A strip of tab buttons: a tap marks the tab chosen, then the page hears it. */
export function tabStrip<T extends TabSpec>(ctx: PageContext, opts: TabStripOptions<T>): TabStrip {
  const el = ctx.el('div', { className: opts.className, attrs: { role: 'tablist', ...(opts.id ? { id: opts.id } : {}) } });
  const chosenClass = opts.chosenClass ?? 'on';
  let current = '';
  const buttons = opts.tabs.map((tab) => {
    const button = ctx.el('button', { className: opts.tabClass, attrs: { type: 'button', role: 'tab', 'aria-selected': 'false' } });
    if (opts.dataKey) button.setAttribute(`data-${opts.dataKey}`, tab.id);
    if (opts.content) opts.content(tab, button);
    else button.textContent = tab.text;
    button.addEventListener('click', () => {
      const again = current === tab.id;
      choose(tab.id);
      opts.onTab(tab, again);
    });
    el.append(button);
    return button;
  });
  const set = (i: number, on: boolean): void => {
    const button = buttons[i];
    if (!button) return;
    button.classList.toggle(chosenClass, on);
    button.setAttribute('aria-selected', String(on));
    opts.mark?.(opts.tabs[i]!, button, on);
  };
  // only the tab left and the tab chosen change
  function choose(id: string): void {
    if (id === current) return;
    set(opts.tabs.findIndex((t) => t.id === current), false);
    current = id;
    set(opts.tabs.findIndex((t) => t.id === id), true);
  }
  if (opts.chosen !== undefined) choose(opts.chosen);
  return { el, current: () => current, choose, buttons: () => [...buttons] };
}
