/*
 * Checks the window calls made when the staff picker opens and the arrow updates sent to its list
 * as the layout opens and closes. A small helper mounts a calling page and hands out its context;
 * the cases then fire layout events by hand and read the recorded scripts. The arrow depends on
 * `is_open` in the page state, which carries over from one event to the next.
 */
import { describe, expect, it } from 'vitest';
import { definePage, type PageContext } from '../../platform/api';
import { TestHost } from '../../platform/testing';
import { openSlidLayout } from './staffPicker';

async function caller() {
  // A width of 367 divided by 3.67 gives the left edge of 100 expected below.
  const host = new TestHost({ device: { winWidth: 367 } });
  let ctx!: PageContext;
  await host.mount(definePage((c) => void (ctx = c)), { winName: 'crm_customer_add_header', frameName: 'crm_customer_add' });
  return { host, ctx };
}

describe('openSlidLayout (staff picker)', () => {
  it('closes any slidLayout window and opens the two panes', async () => {
    const { host, ctx } = await caller();
    openSlidLayout(ctx, 'staff_ids', 'crm_customer_add_header', 'crm_customer_add', '3', '接待', '12');
    // The close is sent before opening, without asking whether such a window exists.
    expect(host.closed).toEqual(['slidLayout']);
    expect(host.slideLayouts).toEqual([{
      type: 'left',
      leftEdge: 100,
      fixedPane: { name: 'phoneBook_type', page: 'com_pb_phoneBook_type', pageParam: { type: 'choice' } },
      slidPane: {
        name: 'phoneBook',
        page: 'com_pb_phoneBook',
        pageParam: { type: 'choice', name: 'crm_customer_add_header', frameName: 'crm_customer_add', id: 'staff_ids', post_no: '3', dept_no: '12', stats: '接待' },
      },
    }]);
  });

  it('shows the closed arrow on the first event and on every close, the open one otherwise', async () => {
    const { host, ctx } = await caller();
    openSlidLayout(ctx, 'ids', 'w', 'f', '', '', '');
    // The flag starts false and is set to true after every event; a close resets it just before
    // the arrow is sent. The six events therefore send false, true, false, true, false, false.
    for (const type of ['open', 'open', 'close', 'open', 'close', 'close'] as const) host.fireSlidLayout(type);
    expect(host.scripts.map((s) => [s.name, s.fn, s.frameName, ...(s.args ?? [])])).toEqual([
      ['phoneBook', 'update_arrow', undefined, false],
      ['phoneBook', 'update_arrow', undefined, true],
      ['phoneBook', 'update_arrow', undefined, false],
      ['phoneBook', 'update_arrow', undefined, true],
      ['phoneBook', 'update_arrow', undefined, false],
      ['phoneBook', 'update_arrow', undefined, false],
    ]);
    // True even though the last event was a close: the flag says what the next opening should
    // show, not whether the pane is open now.
    expect(ctx.state.is_open).toBe(true);
  });

  it('starts a second picker with the closed arrow too', async () => {
    const { host, ctx } = await caller();
    openSlidLayout(ctx, 'a', 'w', 'f', '', '', '');
    host.fireSlidLayout('open');
    // Opening again resets the flag. Without that, the second picker's first event would send
    // true, left over from the first picker.
    openSlidLayout(ctx, 'b', 'w', 'f', '', '', '');
    host.fireSlidLayout('open');
    expect(host.scripts.map((s) => s.args)).toEqual([[false], [false]]);
  });
});
