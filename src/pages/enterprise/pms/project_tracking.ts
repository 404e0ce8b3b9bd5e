/**
 * The tracking dashboard of one project: logo (or badge), short name, customer and leader, the
 * finished and unfinished modules, the defect, improvement and requirement counters, the
 * documents, and the banner of the phase the project is in; the entries to the project's other
 * screens wait for the project's reply, so that each opens with its customer. Staff open it
 * with a project; the defect edition's home shows the customer's first project.
 */
import { definePage, type PageContext, type WindowName } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { textOf, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { alertRefusal, entPath, entRecord, entRequest, entRows } from '../../../lib/enterprise/request';
import { bannerLook } from '../../../lib/enterprise/phases';
import { lastTwo } from '../../../lib/enterprise/crm';
import '../../../lib/enterprise/tracking.css';

/** the screens the dashboard leads to */
const LEADS: readonly WindowName[] = ['project_addHeader', 'project_moduleHeader', 'project_progressHeader', 'project_documentationHeader', 'bug_listHeader'];

/**
 * One button that leads to another screen. The page collects these while the layout is built, so
 * that a filled project can enable them all in one loop.
 */
interface Entry {
  win: WindowName;
  type: string;
  el: HTMLButtonElement;
}

/**
 * The id sits on the number alone, so fill can replace the 0 by the real count and leave the label
 * beside it untouched.
 */
function counter(ctx: PageContext, id: string, label: string): HTMLElement {
  const box = ctx.el('span', { className: 'tr-counter' });
  box.append(ctx.el('strong', { className: 'tr-counter-value', text: '0', attrs: { id } }), ctx.el('span', { className: 'tr-counter-label', text: label }));
  return box;
}

/**
 * Builds the static page before any request, since fill looks its elements up by id. The entry
 * callback makes the buttons, so layout decides their place and look while the page keeps their
 * click handling and disabled state.
 */
function layout(ctx: PageContext, entry: (win: WindowName, type: string, className: string) => HTMLButtonElement): void {
  const head = ctx.el('section', { className: 'tr-head' });
  const logo = ctx.el('div', { className: 'tr-logo' });
  const photo = ctx.el('img', { className: 'tr-photo', attrs: { id: 'photo', alt: '项目LOGO', hidden: '' } });
  // Photo and badge both start hidden; fill reveals one of them once it knows whether the project
  // has a logo path.
  logo.append(photo, ctx.el('div', { className: 'tr-badge', attrs: { id: 'div_logo', hidden: '', 'aria-hidden': 'true' } }));
  const who = ctx.el('div', { className: 'tr-who' });
  who.append(
    ctx.el('h1', { className: 'tr-abbr', text: '\u00a0', attrs: { id: 'project_abbr' } }),
    ctx.el('p', { className: 'tr-line', attrs: { id: 'customer' } }),
    ctx.el('p', { className: 'tr-line', attrs: { id: 'project_person_name' } }),
  );
  // The second argument is not the label: it travels as the page parameter type (here 详情), and the
  // visible text is set separately below.
  const details = entry('project_addHeader', '详情', 'tr-details');
  details.textContent = '项目详情';
  head.append(logo, who, details);

  // The class bg1 is a placeholder that fill swaps for the phase's look. It must stay in this
  // class string, because classList.replace does nothing when the old class is absent.
  const banner = entry('project_progressHeader', '', 'tr-banner bg1');
  banner.id = 'project_photo';
  // The banner button has no text, so this label is its accessible name.
  banner.setAttribute('aria-label', '项目进度');

  const modules = entry('project_moduleHeader', '', 'tr-modules');
  modules.append(ctx.el('span', { className: 'tr-modules-title', text: '项目模块' }), counter(ctx, 'module_count_t1', '已完成'), counter(ctx, 'module_count_t2', '未完成'));

  const tiles = ctx.el('div', { className: 'tr-tiles' });
  for (const [id, label, win, look] of [
    ['bug', '缺陷', 'bug_listHeader', 'bug'], ['youhua', '优化', 'bug_listHeader', 'youhua'], ['need', '需求', 'bug_listHeader', 'need'],
    ['document', '文档', 'project_documentationHeader', 'document'],
  ] as const) {
    const tile = entry(win, '', `tr-tile tr-tile-${look}`);
    tile.append(ctx.el('span', { className: 'tr-tile-icon', attrs: { 'aria-hidden': 'true' } }), ctx.el('strong', { className: 'tr-tile-value', text: id === 'document' ? '0' : '0/0', attrs: { id } }), ctx.el('span', { className: 'tr-tile-label', text: label }));
    tiles.append(tile);
  }
  ctx.root.classList.add('tr-page');
  ctx.root.append(head, banner, modules, tiles);
}

/**
 * Writes one accepted project record into the layout. The customer and leader lines are appended
 * to rather than overwritten, so they must be empty when it runs.
 */
function fill(ctx: PageContext, record: Row): void {
  const abbr = textOf(record.project_abbr);
  const path = textOf(record.project_logo_path);
  const photo = ctx.byId('photo') as HTMLImageElement;
  const badge = ctx.byId('div_logo')!;
  // Without a logo path the badge stands in with the end of the short name: 华东智造MES gives ES, the
  // single character 云 gives 云, and a missing name leaves a visible but empty badge.
  if (path === '') {
    photo.hidden = true;
    badge.hidden = false;
    badge.textContent = lastTwo(abbr);
  } else {
    photo.src = entPath(ctx, path);
    photo.hidden = false;
  }
  ctx.byId('project_abbr')!.textContent = abbr === '' ? '\u00a0' : abbr;
  ctx.byId('customer')!.append(`客户名称：${textOf(record.cust_name)}`);
  ctx.byId('project_person_name')!.append(`项目负责人:${textOf(record.project_person_name)}`);
  const show = (id: string, text: string): void => {
    ctx.byId(id)!.textContent = text;
  };
  // A count absent from the record falls back to 0, so the pairs below keep their form, such as
  // 0/0.
  const n = (field: string): string => textOf(record[field], '0');
  show('module_count_t1', n('module_count_t1'));
  show('module_count_t2', n('module_count_t2'));
  // The pairs don't follow one numbering: count_t1 stands over count_all, but count_t3 over
  // count_t2 and count_t5 over count_t4. With count_t1 4 and count_all 9 the text is 4/9.
  show('bug', `${n('count_t1')}/${n('count_all')}`);
  show('youhua', `${n('count_t3')}/${n('count_t2')}`);
  show('need', `${n('count_t5')}/${n('count_t4')}`);
  show('document', n('count_t6'));
  const banner = ctx.byId('project_photo')!;
  banner.classList.replace('bg1', bannerLook(record.schedule_list));
}

export default definePage((ctx) => {
  // An empty projectNo means that no project is known yet, and custNo stays 0 until a record has
  // arrived. Both are shared by the requests and by openWin.
  let projectNo = '';
  let custNo = '0';
  const entries: Entry[] = [];
  // Reads projectNo and custNo at the moment of the call, so buttons created before the reply
  // still hand over the values that arrived with it.
  const openWin = (win: WindowName, index: string, type: string): void => {
    ctx.win.open({ name: win, pageParam: { index, type, project_no: projectNo, cust_no: custNo, project_name: paramText(ctx, 'project_name') } });
  };
  layout(ctx, (win, type, className) => {
    const el = ctx.el('button', { className: `tr-entry ${className}`, attrs: { type: 'button', disabled: '' } });
    el.addEventListener('click', () => openWin(win, '0', type));
    entries.push({ win, type, el });
    return el;
  });
  // another page's script names the screen; the dashboard's own project goes with it
  ctx.win.expose('openWin', (name, index, type) => {
    // Looking the name up in LEADS limits callers to the listed screens; another name yields
    // undefined and opens nothing.
    const win = LEADS.find((w) => w === textOf(name));
    if (win && projectNo !== '' && custNo !== '0') openWin(win, textOf(index), textOf(type));
  });
  // Reloading builds a new layout, so the appended lines don't double.
  ctx.win.expose('exec', () => ctx.win.reload());

  const get_tracking_info = async (): Promise<void> => {
    const { reply } = await entRequest(ctx, 'Pms/get_project_info', { project_no: projectNo });
    // a refusal leaves the dashboard unfilled, without a message
    const record = entRecord(reply);
    if (!record) return;
    // The customer number is stored before the buttons are enabled, so a tap can't hand on the
    // initial 0 in place of the loaded one.
    custNo = textOf(record.cust_no, '0');
    fill(ctx, record);
    for (const e of entries) e.el.disabled = false;
  };
  // Used when the page was opened without a project: the signed-in user's id is sent as the
  // customer number, and the first project of the answer becomes the dashboard's project.
  const get_project = async (): Promise<void> => {
    const { reply } = await entRequest(ctx, 'Pms/get_project_list', { cust_no: userId(ctx) });
    const rows = entRows(reply, 'cust_list');
    if (!rows) {
      // A refusal is shown to the user, whereas a request that brought no reply at all ends here
      // without a message.
      if (reply) void alertRefusal(ctx, reply);
      return;
    }
    // An empty list has no first row, so the text is empty too; the page then says 暂无项目 and its
    // buttons stay disabled.
    const first = textOf(rows[0]?.project_no);
    if (first === '') {
      ctx.root.append(ctx.el('p', { className: 'tr-none', text: '暂无项目' }));
      return;
    }
    projectNo = first;
    await get_tracking_info();
  };
  ctx.win.expose('get_tracking_info', () => void get_tracking_info());
  ctx.win.expose('get_project', () => void get_project());

  // Set before either request starts, as get_tracking_info takes the number from this variable.
  // The request isn't awaited, so the page counts as built while its entries still wait.
  projectNo = paramText(ctx, 'project_no');
  void (projectNo !== '' ? get_tracking_info() : get_project());
}, '项目跟踪');
