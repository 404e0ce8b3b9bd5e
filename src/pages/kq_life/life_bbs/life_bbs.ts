import { definePage } from '../../../platform/api';
import { evenScrolltobottom, ListPager, openPullRefresh } from '../../../lib/kits/list';
import { dataRows, fieldText, isSuccess } from '../../../lib/read/reply';
import { getBbsPostCat, getBbsPostList, postRow } from '../../../lib/cms/forum';

const CHIPS = 7;

/**
 * The forum page: up to seven category chips (then "更多"), the posts of the category on
 * show, seven a page. The chip marked is the one of the category on show.
 */
export default definePage((ctx) => {
  ctx.root.classList.add('bbs-page');
  let cat = typeof ctx.pageParam.id === 'string' || typeof ctx.pageParam.id === 'number' ? String(ctx.pageParam.id) : '1';
  const chips = ctx.el('ul', { className: 'bbs-chips', attrs: { id: 'chips' } });
  const list = ctx.el('ul', { className: 'bbs-list', attrs: { id: 'tab1' } });
  ctx.root.append(chips, list);
  const pager = new ListPager(ctx, {
    container: () => list,
    load: (page) => getBbsPostList(ctx, 'cat', cat, page, 7),
    row: (post) => postRow(ctx, post),
    emptyText: '暂无帖子',
    pagesize: 7,
  });
  const mark = (): void => {
    for (const chip of chips.querySelectorAll<HTMLElement>('[data-cat]')) chip.classList.toggle('on', chip.dataset.cat === cat);
  };
  const load = async (): Promise<void> => {
    const { reply } = await getBbsPostCat(ctx);
    if (!reply) return;
    if (!isSuccess(reply)) {
      chips.replaceChildren(ctx.el('li', { className: 'list-end', text: '暂无内容' }));
      return;
    }
    const cats = dataRows(reply);
    if (cats.length === 0) return;
    void pager.load(true);
    for (const row of cats.slice(0, CHIPS)) {
      const id = fieldText(row, 'cat_id');
      const chip = ctx.el('li', { className: 'bbs-chip', text: fieldText(row, 'cat_name'), attrs: { role: 'button', tabindex: '0', 'data-cat': id } });
      chip.addEventListener('click', () => {
        cat = id;
        mark();
        void pager.load(true);
      });
      chips.append(chip);
    }
    if (cats.length > CHIPS) {
      const more = ctx.el('li', { className: 'bbs-chip', text: '更多', attrs: { role: 'button', tabindex: '0' } });
      more.addEventListener('click', () => ctx.win.open({ name: 'life_bbs_dynamic_header', page: 'life_bbs_dynamic_header' }));
      chips.append(more);
    }
    mark();
  };
  ctx.win.expose('exec', () => ctx.win.reload());
  evenScrolltobottom(ctx, () => {
    if (!pager.ended) void pager.load();
  });
  openPullRefresh(ctx, () => ctx.win.reload());
  void load();
}, '论坛列表');
