/**
 * Fold sections: a header button over a body; at most one body of a group is open. A tap on a
 * header closes every other section and opens or closes its own. The open section carries the
 * class `fold-open` (its header then loses its bottom border and stands apart from the section
 * above, `fold.css`), its header `aria-expanded` true.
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
