/**
 * Fold sections: a header button over a body; at most one body of a group is open. A tap on a
 * header closes every other section and opens or closes its own. The open section carries the
 * class `fold-open` (its header then loses its bottom border and stands apart from the section
 * above, `fold.css`), its header `aria-expanded` true. `switchFolds` keeps sections that open and
 * close on their own instead.
 */
import type { PageContext } from '../../platform/api';
import './fold.css';

export interface FoldSection {
  /** the section: header and body */
  el: HTMLElement;
  /** the tap target, whose text the caller fills */
  header: HTMLButtonElement;
  /** hidden while the section is closed */
  body: HTMLElement;
}

/** A section with an empty header (an arrow at its end) and a body of the given tag, closed. */
export function foldSection(ctx: PageContext, id: string, bodyTag: 'ul' | 'div' = 'ul'): FoldSection {
  const el = ctx.el('section', { className: 'fold-section', attrs: { id } });
  const header = ctx.el('button', { className: 'fold-head', attrs: { type: 'button', 'aria-expanded': 'false', 'aria-controls': `${id}_list` } });
  const body = ctx.el(bodyTag, { className: 'fold-body', attrs: { id: `${id}_list`, hidden: '' } });
  el.append(header, body);
  return { el, header, body };
}

/** Binds the headers of a group: `dropDown(section)` is what a tap on its header does. */
export function foldGroup(sections: readonly FoldSection[]): { dropDown: (section: FoldSection) => void } {
  const dropDown = (section: FoldSection): void => {
    const opening = section.body.hidden === true;
    for (const s of sections) {
      const open = s === section && opening;
      s.body.hidden = !open;
      s.el.classList.toggle('fold-open', open);
      s.header.setAttribute('aria-expanded', String(open));
    }
  };
  for (const s of sections) s.header.addEventListener('click', () => dropDown(s));
  return { dropDown };
}

export interface SwitchFold {
  /** the tappable header */
  header: HTMLElement;
  /** the block that slides */
  block: HTMLElement;
  /** the header's arrow (`data-arrow` "open" / "closed") */
  icon: HTMLElement;
  /** the header's button, which tells whether its block is open (default the header itself) */
  control?: HTMLElement;
}

/** How long a slide takes (ms). */
export const SLIDE_MS = 200;

export interface SwitchFolds {
  /** `dropDownSwitch`: the tapped header's section opens if shut, shuts if open */
  toggle(fold: SwitchFold): void;
  isOpen(fold: SwitchFold): boolean;
}

/**
 * Fold-out sections that open and close on their own (several may be open at once, `dropDownSwitch`):
 * a tap on a header gives it the active mark (its siblings lose theirs) and slides its block open or
 * shut; when the slide ends, a block left shut takes the mark off its header, and the header's icon
 * shows the open or the closed arrow. `open` are the sections open from the start (no header marked).
 */
export function switchFolds(ctx: PageContext, folds: readonly SwitchFold[], open: readonly SwitchFold[] = []): SwitchFolds {
  const state = new Map<SwitchFold, { open: boolean; timer?: number }>();
  const mark = (fold: SwitchFold, active: boolean): void => {
    fold.header.classList.toggle('active', active);
  };
  const arrow = (fold: SwitchFold, isOpen: boolean): void => {
    fold.icon.dataset.arrow = isOpen ? 'open' : 'closed';
    (fold.control ?? fold.header).setAttribute('aria-expanded', String(isOpen));
  };
  for (const fold of folds) {
    const isOpen = open.includes(fold);
    state.set(fold, { open: isOpen });
    fold.block.hidden = !isOpen;
    fold.block.classList.add('kit-fold-block');
    arrow(fold, isOpen);
  }

  const toggle = (fold: SwitchFold): void => {
    const s = state.get(fold);
    if (!s) return;
    for (const other of folds) mark(other, other === fold);
    ctx.clearTimeout(s.timer);
    s.open = !s.open;
    const { block } = fold;
    // the block slides from its height now to its height at the end
    block.hidden = false;
    const from = block.getBoundingClientRect().height;
    block.style.height = 'auto';
    const to = s.open ? block.scrollHeight : 0;
    block.style.height = `${from}px`;
    void block.offsetHeight;
    block.style.height = `${to}px`;
    s.timer = ctx.setTimeout(() => {
      block.style.height = '';
      block.hidden = !s.open;
      if (!s.open) mark(fold, false);
      arrow(fold, s.open);
    }, SLIDE_MS);
  };

  for (const fold of folds) fold.header.addEventListener('click', () => toggle(fold));
  return { toggle, isOpen: (fold) => state.get(fold)?.open ?? false };
}
