/** The application tab of the enterprise home: the office modules, as the feature switches allow. */
import { definePage, type WindowName } from '../../../platform/api';
import { applySwitches, tileGrid, type Tile } from '../../../lib/enterprise/tiles';

/**
 * Returns a handler instead of opening at once, so the table below can be built before there is a
 * page context. `opens('sign_listHeader')` yields a function that opens that window with an empty
 * `pageParam`; the `WindowName` type has the compiler check the names in the table.
 */
const opens = (name: WindowName, pageParam: Record<string, string> = {}): Tile['open'] => (ctx) => ctx.win.open({ name, pageParam });

/**
 * The ids are distinct, but colours repeat (`ap` and `project` share one), so a colour can't
 * identify a tile. A `mark` is set by hand and need not occur in its label, as with `bug_add`.
 */
export const APPLICATION_TILES: readonly Tile[] = [
  { id: 'notice', label: '通知公告', colour: '#ef6c00', mark: '告', open: opens('index_notice_infoHeader') },
  { id: 'wp', label: '工作计划', colour: '#1e88e5', mark: '计', open: opens('work_listHeader') },
  { id: 'ap', label: '安排计划', colour: '#3949ab', mark: '排', open: opens('arrange_work_listHeader') },
  { id: 'dp', label: '工作日志', colour: '#00897b', mark: '志', open: opens('daily_listHeader') },
  { id: 'mdtt', label: '必做任务', colour: '#8e24aa', mark: '必', open: opens('taskHeader') },
  { id: 'vr', label: '来访接待', colour: '#d81b60', mark: '访', open: opens('reception_listHeader') },
  { id: 'md', label: '影音库', colour: '#6d4c41', mark: '影', open: opens('media_listHeader') },
  { id: 'sign', label: '外勤签到', colour: '#43a047', mark: '签', open: opens('sign_listHeader') },
  { id: 'crm', label: '客户管理', colour: '#5e35b1', mark: '客', open: opens('customer_listHeader') },
  { id: 'bo', label: '商机管理', colour: '#f4511e', mark: '商', open: opens('business_listHeader') },
  { id: 'commu', label: '沟通记录', colour: '#6d4c41', mark: '沟', open: opens('connect_listHeader') },
  { id: 'project', label: '项目管理', colour: '#3949ab', mark: '项', open: opens('project_listHeader') },
  // a new defect, from the staff side
  { id: 'bug_add', label: '提交缺陷', colour: '#e53935', mark: '报', open: opens('bug_addHeader') },
  { id: 'bug', label: '缺陷管理', colour: '#c62828', mark: '缺', open: opens('bug_listHeader') },
  { id: 'bug_news', label: '缺陷消息', colour: '#00838f', mark: '测', open: opens('news-bugHeader') },
];

export default definePage(async (ctx) => {
  ctx.root.classList.add('ent-app-page');
  // The grid and `exec` are in place before the await below, so neither depends on the switches
  // having arrived.
  ctx.root.append(tileGrid(ctx, '办公应用', APPLICATION_TILES));
  ctx.win.expose('exec', () => ctx.win.reload());
  // Takes the same table the grid was drawn from, which keeps tiles and switches in step.
  await applySwitches(ctx, APPLICATION_TILES);
}, '应用');
