import { definePage } from '../../../platform/api';
import { openPullRefresh } from '../../../lib/kits/list';
import { articleRow, getCmsArticleList, skeletonRows } from '../../../lib/cms/articles';
import { dataRows, isSuccess } from '../../../lib/read/reply';

/** The service guide's sections: heading, category and rows shown. */
const SECTIONS = [
  { label: '办事流程', cat: '1401', size: 3 },
  { label: '服务窗口', cat: '1402', size: 2 },
  { label: '联系我们', cat: '22', size: 2 },
] as const;

/** The service guide: three sections of the first page each; a refused section loses its heading. */
export default definePage((ctx) => {
  ctx.root.classList.add('cms-page');
  const exec = (): void => ctx.win.reload();
  ctx.win.expose('exec', exec);
  openPullRefresh(ctx, exec);
  SECTIONS.forEach((section, i) => {
    const head = ctx.el('h2', { className: 'cms-section-head', text: section.label });
    const list = ctx.el('ul', { className: 'cms-article-list', attrs: { id: i === 0 ? 'tab1' : `section${i + 1}` } });
    const skeleton = i === 0 ? skeletonRows(ctx) : undefined;
    ctx.root.append(head, ...(skeleton ? [skeleton] : []), list);
    void getCmsArticleList(ctx, { cat_id: section.cat, page: 1, pagesize: section.size }).then((answer) => {
      if (!answer.reply) return;
      if (skeleton) skeleton.hidden = true;
      if (!isSuccess(answer.reply)) {
        head.hidden = true;
        return;
      }
      for (const row of dataRows(answer.reply).slice(0, section.size)) {
        list.append(articleRow(ctx, row, { title: { cut: 'intercept', n: 25 }, dateFirst: true }));
      }
    });
  });
}, '办事指南');
