/**
 * What the project screens share: the project's badge (its logo, or the last two characters of
 * its short name), and the staff member's project list with the default project at the top, its
 * "设为默认" control and the rows that open the tracking dashboard (the list and the filtered list).
 */
import type { PageContext } from '../../platform/api';
import { actionRow } from '../kits/actionRow';
import { mountList, type ListDeclaration, type ListHandle } from '../kits/listPage';
import { alertTip } from '../net/request';
import { isSuccess, textOf, type Row } from '../read/reply';
import { userId } from '../read/storage';
import { lastTwo } from './crm';
import { alertRefusal, ENT_END, ENTERPRISE, entPath, entRequest } from './request';
import './projects.css';

/** The project's picture: its logo at the base address, or a round badge with the short name's last two characters. */
export function projectBadge(ctx: PageContext, abbr: unknown, logo: unknown, className = 'pj-badge'): HTMLElement {
  const path = textOf(logo);
  if (path !== '' && path !== 'null') return ctx.el('img', { className: `${className} pj-logo`, attrs: { src: entPath(ctx, path), alt: '' } });
  return ctx.el('span', { className, text: lastTwo(abbr), attrs: { 'aria-hidden': 'true' } });
}

/** The window a project row opens. */
export const PROJECT_TRACKING = 'project_trackingHeader';

/** A row: badge, short name, and "设为默认" (or the plain label "默认" on the default project). */
function projectRow(ctx: PageContext, r: Row, setDefault: (no: string) => void): HTMLLIElement {
  const no = textOf(r.project_no);
  const state = textOf(r.is_default);
  const { item, tap } = actionRow(ctx, 'pj-row', {}, () => ctx.win.open({ name: PROJECT_TRACKING, pageParam: { project_no: no } }));
  // a row neither default nor not is not shown
  if (state !== '0' && state !== '1') {
    item.hidden = true;
    return item;
  }
  tap.append(projectBadge(ctx, r.project_abbr, r.project_logo), ctx.el('span', { className: 'pj-row-title', text: textOf(r.project_abbr) }));
  if (state === '1') {
    item.classList.add('pj-default');
    item.append(ctx.el('span', { className: 'pj-default-mark', text: '默认' }));
  } else {
    const control = ctx.el('button', { className: 'pj-set-default', text: '设为默认', attrs: { type: 'button' } });
    // the control's tap is its own: the row's dashboard does not open
    control.addEventListener('click', (e) => {
      e.stopPropagation();
      setDefault(no);
    });
    item.append(control);
  }
  return item;
}

/**
 * The staff member's projects ten a page in `tab1`, the default one at the top whatever page it
 * comes with; `default_t` makes a project the default and, once told, reloads the page (`exec`).
 */
export function mountProjectList(ctx: PageContext, decl: Pick<ListDeclaration, 'fields' | 'searchBar'>): ListHandle {
  const default_t = async (projectNo: unknown): Promise<void> => {
    const { reply } = await entRequest(ctx, 'Pms/set_project_default', { project_no: textOf(projectNo), staff_no: userId(ctx) });
    if (!reply) return;
    if (!isSuccess(reply)) {
      void alertRefusal(ctx, reply);
      return;
    }
    await alertTip(ctx, '提交成功');
    ctx.win.reload();
  };
  ctx.win.expose('default_t', (no: unknown) => void default_t(no));
  ctx.win.expose('openWin', (_name: unknown, no: unknown) => ctx.win.open({ name: PROJECT_TRACKING, pageParam: { project_no: textOf(no) } }));
  return mountList(ctx, {
    road: ENTERPRISE,
    endpoint: 'Pms/get_project_list',
    dataField: 'cust_list',
    id: 'tab1',
    className: 'pj-list',
    ...decl,
    row: (c, r) => projectRow(c, r, (no) => void default_t(no)),
    // the default project goes to the top, whatever page it came with
    after: (c) => {
      const list = c.byId('tab1');
      const first = list?.querySelector(':scope > .pj-default');
      if (list && first && list.firstElementChild !== first) list.prepend(first);
    },
    empty: ENT_END,
    end: ENT_END,
    alsoOnRefusal: () => undefined,
    endAsksAgain: true,
    fill: true,
  });
}
