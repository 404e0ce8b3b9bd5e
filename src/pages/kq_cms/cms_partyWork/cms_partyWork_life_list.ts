import { definePage } from '../../../platform/api';
import { mountList } from '../../../lib/kits/listPage';
import { articleList, skeletonRows } from '../../../lib/cms/articles';

/** The service guide's sections: heading, category and rows shown. */
const SECTIONS = [
  { label: '办事流程', cat: '1401', size: 3 },
  { label: '服务窗口', cat: '1402', size: 2 },
  { label: '联系我们', cat: '22', size: 2 },
] as const;

/** The service guide: three sections of their first page; a refused section loses its heading; a pull reloads the page. */
export default definePage((ctx) => {
  ctx.root.classList.add('cms-page');
  SECTIONS.forEach((section, i) => {
    const head = ctx.el('h2', { className: 'cms-section-head', text: section.label });
    const list = ctx.el('ul', { className: 'cms-article-list', attrs: { id: i === 0 ? 'tab1' : `section${i + 1}` } });
    // the first section's placeholder rows stay until its reply
    const skeleton = i === 0 ? skeletonRows(ctx) : undefined;
    ctx.root.append(head, ...(skeleton ? [skeleton] : []), list);
    mountList(ctx, articleList({ cat: section.cat, pagesize: section.size, row: { title: { cut: 'intercept', n: 25 }, dateFirst: true }, skeleton: skeleton && { el: skeleton } }, {
      container: list,
      firstPageOnly: true,
      quietEnd: true,
      refused: () => {
        head.hidden = true;
      },
      pull: i === 0 ? 'page' : false,
    }));
  });
}, '办事指南');
