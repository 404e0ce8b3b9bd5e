/**
 * The organisation structure: a strip of level tabs over a grid of the organisations of the
 * chosen level. The strip follows the finger sideways and comes back into range when it lifts;
 * a reply for a level left meanwhile is dropped.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { request, toastRefusal } from '../../../lib/net/request';
import { tabStrip, type TabStrip } from '../../../lib/kits/tabs';
import { dataRows, fieldText, isSuccess } from '../../../lib/read/reply';
import './hr_matrix.css';

export const DETAIL_WINDOW = 'hr_matrix_info_header';
export const NO_CONTENT = '暂无内容';

/** Where a released strip rests: within [screen − strip, 0], or 0 when it fits the screen. */
export function restingOffset(offset: number, stripWidth: number, screenWidth: number): number {
  // A strip dragged right past its start, or one no wider than the screen, goes back to the left
  // edge.
  if (offset > 0 || stripWidth <= screenWidth) return 0;
  // The lower limit lines the strip's right end up with the screen's: 575 on 375 gives −200, so
  // −1000 rests at −200 and −120 stays.
  return Math.max(offset, screenWidth - stripWidth);
}

export default definePage((ctx: PageContext) => {
  ctx.root.classList.add('matrix-page');
  const viewport = ctx.el('div', { className: 'matrix-strip-box' });
  // the level tabs come with the levels' reply
  let strip: TabStrip | undefined;
  const grid = ctx.el('div', { className: 'matrix-grid', attrs: { id: 'party_grid' } });
  ctx.root.append(viewport, grid);

  // Pixels moved sideways, negative to the left. A drag may take it out of range; release brings
  // it back in.
  let offset = 0;
  const place = (): void => {
    if (strip) strip.el.style.transform = `translateX(${offset}px)`;
  };

  // Loads one level into the grid. It does not mark the tab itself: it relies on the strip having
  // the level as its current one, and compares with that when the reply comes.
  async function activate(code: string): Promise<void> {
    grid.replaceChildren();
    const { reply } = await request(ctx, 'Hr/get_hr_party_list', { type: code }, { timeout: 1000, progress: false });
    // Drops the reply if another tab has been chosen since. Two requests for the same level both
    // pass, because only the code is compared.
    if (!reply || strip?.current() !== code) return;
    // Cleared a second time for that case: without it, two replies for one level would list its
    // organisations twice.
    grid.replaceChildren();
    if (!isSuccess(reply)) {
      grid.append(ctx.el('div', { className: 'matrix-none', text: NO_CONTENT }));
      return;
    }
    for (const row of dataRows(reply)) {
      const cell = ctx.el('button', { className: 'matrix-cell', attrs: { type: 'button', 'data-party-no': fieldText(row, 'party_no') } });
      cell.append(ctx.el('img', { className: 'matrix-icon', attrs: { alt: '', src: 'img/party-org.svg' } }), ctx.el('span', { className: 'matrix-name', text: fieldText(row, 'party_name') }));
      cell.addEventListener('click', () => ctx.win.open({ name: DETAIL_WINDOW, pageParam: { type: fieldText(row, 'party_no') } }));
      grid.append(cell);
    }
  }

  // dragging the strip sideways
  let lastX: number | undefined;
  // A set lastX means a drag is under way; undefined means none.
  viewport.addEventListener('pointerdown', (ev) => {
    lastX = ev.clientX;
  });
  viewport.addEventListener('pointermove', (ev) => {
    // Without this a mouse merely passing over the strip would move it.
    if (lastX === undefined) return;
    // Adds the step since the last event, not the distance from the start, so a new drag goes on
    // from where the strip rests.
    offset += ev.clientX - lastX;
    lastX = ev.clientX;
    place();
    ev.preventDefault();
  });
  const release = (): void => {
    lastX = undefined;
    // With no strip yet the width counts as 0 and the offset returns to 0. A viewport that reports
    // no width is replaced by the window's.
    offset = restingOffset(offset, strip?.el.scrollWidth ?? 0, viewport.clientWidth || ctx.device.info().winWidth);
    place();
  };
  viewport.addEventListener('pointerup', release);
  viewport.addEventListener('pointercancel', release);
  // After a lifted pointer lastX is already undefined, so leaving the strip then does nothing;
  // leaving in mid-drag ends the drag.
  viewport.addEventListener('pointerleave', () => lastX !== undefined && release());

  void (async () => {
    const { reply } = await request(ctx, 'Public/get_bd_code_list', { code_group: 'party_level_code' }, { progress: false });
    if (!reply) return;
    if (!isSuccess(reply)) {
      toastRefusal(ctx, reply);
      return;
    }
    const levels = dataRows(reply).map((row) => ({ id: fieldText(row, 'code_no'), text: fieldText(row, 'code_name') }));
    // The strip must be assigned with its first level chosen before that level is loaded, since
    // activate compares its code with the strip's current one.
    strip = tabStrip(ctx, { tabs: levels, className: 'matrix-strip', tabClass: 'matrix-tab', id: 'level_tabs', dataKey: 'code', chosen: levels[0]?.id, onTab: (tab) => void activate(tab.id) });
    viewport.append(strip.el);
    // Choosing a tab at creation does not load it, hence the explicit call. An empty list of
    // levels sends no request and leaves the grid empty.
    if (levels[0]) void activate(levels[0].id);
  })();
}, '党组织架构');
