/**
 * A list row that acts on a tap: the row stays an `li` of its list and holds one real button that
 * carries the tap (focus, Enter and Space come with it). The button takes the row's own layout, so
 * the row's content goes into the button and the row looks as it did.
 */
import type { PageContext } from '../../platform/api';
import './actionRow.css';

export interface ActionRow {
  /** the list's row: its class and attributes (`data-…`) as given */
  item: HTMLLIElement;
  /** the button inside it: the row's content goes here */
  tap: HTMLButtonElement;
}

/** A row whose tap is taken by `onTap` (a click on the row or anything in it, or a key on its button). */
export function actionRow(ctx: PageContext, className: string, attrs: Record<string, string> = {}, onTap?: () => void): ActionRow {
  const item = ctx.el('li', { className, attrs });
  const tap = ctx.el('button', { className: 'kit-row-tap', attrs: { type: 'button' } });
  item.append(tap);
  if (onTap) item.addEventListener('click', onTap);
  return { item, tap };
}
