/**
 * A grid of entries, each with the office feature switch key as its id (so the switches remove
 * it), an icon tile with a colour and a character, and its label: the application page's and the
 * quick-create launcher's entries.
 */
import type { PageContext } from '../../platform/api';
import { getConfig } from '../app/config';
import './tiles.css';

export interface Tile {
  /** the office feature switch key that governs it */
  id: string;
  label: string;
  /** the tile's colour and its one character */
  colour: string;
  mark: string;
  open(ctx: PageContext): void;
}

/** The grid of tiles under a heading; the switches that are off remove their tiles. */
export function tileGrid(ctx: PageContext, heading: string, tiles: readonly Tile[]): HTMLElement {
  const section = ctx.el('section', { className: 'ent-tiles' });
  section.append(ctx.el('h2', { className: 'ent-tiles-title', text: heading }));
  const list = ctx.el('ul', { className: 'ent-tiles-grid' });
  for (const tile of tiles) {
    const li = ctx.el('li', { attrs: { id: tile.id } });
    const button = ctx.el('button', { className: 'ent-tile', attrs: { type: 'button' } });
    const mark = ctx.el('span', { className: 'ent-tile-mark', text: tile.mark, attrs: { 'aria-hidden': 'true' } });
    mark.style.background = tile.colour;
    button.append(mark, ctx.el('span', { className: 'ent-tile-label', text: tile.label }));
    button.addEventListener('click', () => tile.open(ctx));
    li.append(button);
    list.append(li);
  }
  section.append(list);
  return section;
}

/** Applies the office feature switches to the page's tiles (after they stand in the page). */
export function applySwitches(ctx: PageContext, tiles: readonly Tile[]): Promise<void> {
  return getConfig(ctx, tiles.map((t) => t.id), {});
}
