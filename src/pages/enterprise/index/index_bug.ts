/**
 * The defect-edition home of the customers: project tracking, the new-defect form (its save in
 * the header), the defect list and the personal tab.
 */
import { definePage } from '../../../platform/api';
import { mountHome, type HomeTab } from '../../../lib/enterprise/home';

const TABS: readonly HomeTab[] = [
  { label: '项目跟踪', icon: 'tab-track', title: '项目跟踪', frame: 0 },
  { label: '提交缺陷', icon: 'tab-bug', title: '提交缺陷', frame: 1 },
  { label: '缺陷列表', icon: 'tab-list', title: '缺陷列表', frame: 2 },
  { label: '我的', icon: 'tab-mine', title: '我的', frame: 3 },
];
const ADD_FRAME = 1;

export default definePage((ctx) => {
  const set_bug = (): void => ctx.win.execScript({ name: 'index_bug', frameName: 'bug_add', fn: 'save_project_bug_info' });
  const home = mountHome(ctx, {
    tabs: TABS,
    // the project module's frames; the group shows the container's not-built page where one is still to come
    frames: [
      { name: 'project_tracking', bounces: true },
      { name: 'bug_add', bounces: false, pageParam: { cust: 'cust' } },
      { name: 'bug_list', bounces: false, pageParam: { cust: 'cust' } },
      { name: 'mine', page: 'mine', bounces: false },
    ],
    // the form's own save control hides: the header's is used
    onFrame: (frame) => {
      if (frame === ADD_FRAME) ctx.win.execScript({ name: 'index_bug', frameName: 'bug_add', fn: 'hide_add' });
    },
    header: (position, row) => {
      if (position !== ADD_FRAME) return;
      const save = ctx.el('button', { className: 'ent-home-text', text: '保存', attrs: { type: 'button', id: 'set_bug' } });
      save.addEventListener('click', set_bug);
      row.lastElementChild!.append(save);
    },
  });
  ctx.win.expose('set_bug', set_bug);
  home.switchTo(0);
}, '缺陷管理');
