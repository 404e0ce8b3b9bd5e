/**
 * The defects of one project, ten a page, as foldable rows: the project switcher, the keyword
 * search, pull-down reload; a row's fold opens the defect detail. Staff see the projects they
 * work on (the shown one by page parameter, default flag or first); in the defect edition
 * (`cust` "cust") the customer sees their own projects, the first shown.
 */
import { definePage, type WindowName } from '../../../platform/api';
import { bugProjects, mountBugList, openBugInfoWin } from '../../../lib/enterprise/bugs';
import { paramText } from '../../../lib/kits/header';
import { openPullRefresh } from '../../../lib/kits/list';
import { textOf } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';

/** The staff edition's header window, which shows the chosen project's name. */
const LIST_HEADER: WindowName = 'bug_listHeader';

export default definePage(async (ctx) => {
  const cust = paramText(ctx, 'cust') === 'cust';
  ctx.root.classList.add('kit-list-page', 'bugl-page');

  /** the shown project: 0 until one is chosen */
  let shown: string | number = 0;
  /** the projects came: the list can load */
  let ready = false;
  let choices: { value: string; text: string }[] = [];

  // the project switcher: the shown project's name; a tap opens the wheel of the choices
  const hide = ctx.el('button', { className: 'bugl-project', attrs: { type: 'button', id: 'hide', title: '切换项目', disabled: '' } });
  const hideName = ctx.el('span', { className: 'bugl-project-name', text: '项目' });
  hide.append(ctx.el('span', { className: 'bugl-project-label', text: '当前项目' }), hideName, ctx.el('span', { className: 'bugl-project-arrow', attrs: { 'aria-hidden': 'true' } }));
  ctx.root.append(hide);

  const list = mountBugList(ctx, {
    fields: (c) => ({ project_no: shown, staff_no: userId(c) }),
    searchBar: { field: 'key_word', placeholder: '搜索缺陷', empty: { title: '搜索提示', msg: '您没有输入任何内容' } },
    // the list waits for the projects
    deferred: true,
    pull: false,
  });

  const showName = (name: string): void => {
    hideName.textContent = name || '暂无项目';
  };

  /** Makes a project the shown one and loads its page 1 without keyword. */
  const choose = (index: number): void => {
    const project = choices[index];
    if (!project) return;
    shown = project.value;
    showName(project.text);
    void list.search('');
    ctx.win.execScript({ name: LIST_HEADER, fn: 'project_name', args: [project.text] });
  };
  const trigger = (): void => {
    if (choices.length === 0) return;
    const picker = ctx.pickers.create({
      items: choices.map((c) => c.text),
      value: choices.find((c) => c.value === String(shown))?.text,
      title: '选择项目',
      on: { confirm: ({ index }) => choose(index) },
    });
    picker.on('closed', () => picker.destroy());
    picker.open();
  };
  hide.addEventListener('click', trigger);

  // a pull reloads the shown project without keyword; before the projects came, the page starts again
  openPullRefresh(ctx, () => (ready ? void list.search('') : ctx.win.reload()));

  ctx.win.expose('trigger', trigger);
  ctx.win.expose('get_bug_list', (pull, keyword, flag) => {
    if (!ready) return;
    if (textOf(flag) === '详情') list.container()?.replaceChildren();
    if (textOf(pull) === 'pull') void list.search(textOf(keyword));
    else void list.next();
  });
  ctx.win.expose('openBugInfoWin', (win, bugNo, assistant) => {
    const name = textOf(win);
    if (name) openBugInfoWin(ctx, name as WindowName, bugNo, assistant);
  });

  const projects = await bugProjects(ctx, cust);
  if (!projects) return;
  choices = projects.choices;
  const start = cust ? projects.first : projects.pick(paramText(ctx, 'project_no'));
  if (start) {
    shown = start.value;
    showName(start.text);
  } else showName('');
  hide.disabled = choices.length === 0;
  ready = true;
  await list.reload();
}, '缺陷列表');
