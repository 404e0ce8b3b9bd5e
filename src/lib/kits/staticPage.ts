/**
 * Pages that show fixed content: a list of names in letter groups, and a nested list whose
 * blocks open and close (one open block per level).
 */
import { definePage, type PageContext, type PageModule } from '../../platform/api';
import './staticPage.css';

export interface LetterGroup { letter: string; names: readonly string[] }

/** Fixed rows grouped by initial letter, each group headed by its letter. */
export function letterGroups(ctx: PageContext, groups: readonly LetterGroup[]): HTMLElement {
  const list = ctx.el('div', { className: 'st-letters' });
  for (const g of groups) {
    const ul = ctx.el('ul', { className: 'st-group' });
    for (const name of g.names) ul.append(ctx.el('li', { className: 'st-row', text: name }));
    list.append(ctx.el('h2', { className: 'st-letter', text: g.letter }), ul);
  }
  return list;
}

export interface TreeItem { name: string; children?: readonly TreeItem[] }

/** The time a block takes to open or close. */
export const SLIDE_MS = 300;

/**
 * A nested list whose blocks start closed; a tap on an item closes its siblings' blocks and opens
 * or closes its own, each sliding for SLIDE_MS.
 */
export function nestedList(ctx: PageContext, items: readonly TreeItem[]): HTMLElement {
  const build = (level: readonly TreeItem[], depth: number): HTMLElement => {
    const ul = ctx.el('ul', { className: `st-tree st-depth-${depth}` });
    for (const item of level) {
      const li = ctx.el('li', { className: 'st-item' });
      const label = ctx.el('button', { className: 'st-item-label', text: item.name, attrs: { type: 'button', 'aria-expanded': 'false' } });
      li.append(label);
      if (item.children?.length) {
        const block = ctx.el('div', { className: 'st-block' });
        block.style.transitionDuration = `${SLIDE_MS}ms`;
        const inner = ctx.el('div', { className: 'st-block-inner' });
        inner.append(build(item.children, depth + 1));
        block.append(inner);
        li.append(block);
      }
      label.addEventListener('click', () => {
        for (const sib of Array.from(ul.children)) {
          if (sib === li) continue;
          sib.classList.remove('st-open');
          sib.querySelector(':scope > .st-item-label')?.setAttribute('aria-expanded', 'false');
        }
        const open = li.classList.toggle('st-open');
        label.setAttribute('aria-expanded', String(open));
      });
      ul.append(li);
    }
    return ul;
  };
  return build(items, 0);
}

/** A frame page built from fixed content. */
export function staticPage(title: string, content: (ctx: PageContext) => HTMLElement[]): PageModule {
  return definePage((ctx) => {
    ctx.root.classList.add('st-page');
    ctx.root.append(...content(ctx));
  }, title);
}
