/**
 * Fold-out sections that open and close on their own (several may be open at once): a tap on a
 * header gives it the active mark (its siblings lose theirs) and slides its block open or shut;
 * when the slide ends, a block left shut takes the mark off its header, and the header's icon
 * shows the open or the closed arrow.
 */
import type { PageContext } from '../../platform/api';
import './folds.css';

export interface Fold {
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

export interface FoldGroup {
  /** `dropDownSwitch`: the tapped header's section opens if shut, shuts if open */
  toggle(fold: Fold): void;
  isOpen(fold: Fold): boolean;
}

/** Wires the headers of `folds`; `open` are the sections open from the start (no header marked). */
export function foldGroup(ctx: PageContext, folds: readonly Fold[], open: readonly Fold[] = []): FoldGroup {
  const state = new Map<Fold, { open: boolean; timer?: number }>();
  const mark = (fold: Fold, active: boolean): void => {
    fold.header.classList.toggle('active', active);
  };
  const arrow = (fold: Fold, isOpen: boolean): void => {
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

  const toggle = (fold: Fold): void => {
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
