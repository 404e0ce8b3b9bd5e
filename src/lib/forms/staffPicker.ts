import { SLID_LAYOUT_WINDOW, type PageContext, type WindowName } from '../../platform/api';

/** the staff picker's panes: the department pane and the staff list */
export const STAFF_TYPE_PANE: WindowName = 'phoneBook_type';
export const STAFF_LIST_PANE: WindowName = 'phoneBook';

/**
 * Opens the staff picker as a slide layout: the department pane fixed at the left, the staff
 * list sliding (window width / 3.67 of it stays visible while the pane is open). On every
 * event of the layout the staff list's arrow is set: closed on the first event and on every
 * close, open otherwise. The list answers by running `evaluate` in the caller window and frame.
 */
export function openSlidLayout(
  ctx: PageContext, id: unknown, name: unknown, frameName: unknown, post_no: unknown, stats: unknown, dept_no: unknown,
): void {
  ctx.win.close(SLID_LAYOUT_WINDOW);
  ctx.state.is_open = false;
  ctx.win.openSlidLayout(
    {
      type: 'left',
      leftEdge: ctx.device.info().winWidth / 3.67,
      fixedPane: { name: STAFF_TYPE_PANE, page: 'com_pb_phoneBook_type', pageParam: { type: 'choice' } },
      slidPane: {
        name: STAFF_LIST_PANE,
        page: 'com_pb_phoneBook',
        pageParam: { type: 'choice', name, frameName, id, post_no, dept_no, stats },
      },
    },
    (ev) => {
      if (ev?.type === 'close') ctx.state.is_open = false;
      ctx.win.execScript({ name: STAFF_LIST_PANE, fn: 'update_arrow', args: [ctx.state.is_open === true] });
      ctx.state.is_open = true;
    },
  );
}
