/**
 * The staff member's projects, ten a page, the default project at the top; the search bar looks
 * for a keyword; a row opens the project's tracking dashboard.
 */
import { definePage } from '../../../platform/api';
import { mountProjectList } from '../../../lib/enterprise/projects';
import { userId } from '../../../lib/read/storage';

export default definePage((ctx) => {
  ctx.root.classList.add('kit-list-page', 'pj-page');
  const list = mountProjectList(ctx, {
    fields: (c) => ({ add_staff: userId(c) }),
    searchBar: { field: 'key_word', placeholder: '请输入搜索关键字', label: '请输入搜索关键字', history: { key: 'project_list', size: 10 } },
  });
  // the header's search control opens the bar
  ctx.win.expose('SearchBar', () => list.bar?.open());
}, '项目管理');
