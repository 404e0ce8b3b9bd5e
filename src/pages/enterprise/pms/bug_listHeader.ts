/** The defect list's window: its title, the chosen project's name under it, the defect filter and the project switcher. */
import { headerPage } from '../../../lib/kits/header';
import { textOf } from '../../../lib/read/reply';
import '../../../lib/enterprise/bugs.css';

/**
 * The header keeps no copy of the chosen project; the name arrives through the exposed function
 * and lives only in the span.
 */
export default headerPage({
  title: '缺陷列表',
  right: (ctx, slot) => {
    const filter = ctx.el('button', { className: 'bar-text', text: '筛选', attrs: { type: 'button', 'aria-label': '筛选缺陷' } });
    filter.addEventListener('click', () => ctx.win.open({ name: 'bug_typeHeader', pageParam: {} }));
    const project = ctx.el('button', { className: 'bar-text', text: '项目', attrs: { type: 'button', 'aria-label': '切换项目' } });
    // The switcher belongs to the list's frame, so the tap runs `trigger` there by window and
    // frame name.
    project.addEventListener('click', () => ctx.win.execScript({ name: 'bug_listHeader', frameName: 'bug_list', fn: 'trigger' }));
    slot.append(filter, project);
  },
  start: (ctx) => {
    const title = ctx.root.querySelector('.bar-title');
    const name = ctx.el('span', { className: 'bugl-bar-project', attrs: { id: 'project_name', hidden: '' } });
    title?.append(name);
    // The span starts hidden, so no blank label stands beside the title before a name is handed
    // over.
    ctx.win.expose('project_name', (text) => {
      name.textContent = textOf(text);
      name.hidden = name.textContent === '';
    });
  },
});
