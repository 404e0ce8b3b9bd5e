/*
 * Shows the forum's posts by category. The categories are asked first, and only a successful reply
 * with rows mounts the post list and builds the chips. The variable `cat` ties the two together: a
 * chip tap changes it, `mark` compares the chips with it, and the list puts it into its requests.
 */
import { definePage } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { openPullRefresh } from '../../../lib/kits/list';
import { mountList } from '../../../lib/kits/listPage';
import { dataRows, fieldText, isSuccess } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { getBbsPostCat, POST_LIST_ENDPOINT, postRow } from '../../../lib/cms/forum';
import { actionRow } from '../../../lib/kits/actionRow';

/**
 * Also decides whether "更多" appears: seven categories fit without it, eight bring it in.
 */
const CHIPS = 7;

/**
 * The forum page: up to seven category chips (then "更多"), the posts of the category on
 * show, seven a page. The chip marked is the one of the category on show.
 */
export default definePage((ctx) => {
  ctx.root.classList.add('bbs-page');
  let cat = paramText(ctx, 'id') || '1';
  const chips = ctx.el('ul', { className: 'bbs-chips', attrs: { id: 'chips' } });
  const list = ctx.el('ul', { className: 'bbs-list', attrs: { id: 'tab1' } });
  ctx.root.append(chips, list);
  // Set up outside the categories reply, so a pull can reload the page even when no list was
  // mounted; the list below has its own pull switched off.
  openPullRefresh(ctx, () => ctx.win.reload());
  ctx.win.expose('exec', () => ctx.win.reload());
  const mark = (): void => {
    // The "更多" chip carries no `data-cat`, so it is passed over and cannot be marked.
    for (const chip of chips.querySelectorAll<HTMLElement>('[data-cat]')) {
      chip.classList.toggle('on', chip.dataset.cat === cat);
      chip.querySelector('button')?.setAttribute('aria-pressed', String(chip.dataset.cat === cat));
    }
  };
  // Not awaited, so the page counts as started before the categories arrive.
  void getBbsPostCat(ctx).then(({ reply }) => {
    if (!reply) return;
    if (!isSuccess(reply)) {
      chips.replaceChildren(ctx.el('li', { className: 'list-end', text: '暂无内容' }));
      return;
    }
    const cats = dataRows(reply);
    // Stops before the list is mounted: without categories no posts are asked.
    if (cats.length === 0) return;
    const posts = mountList(ctx, {
      endpoint: POST_LIST_ENDPOINT,
      // `cat` is read when the fields are built, not copied at mount, which is how a reload after
      // a tap asks the new category.
      fields: (c) => ({ communist_no: userId(c), cat }),
      pagesize: 7,
      container: list,
      pull: false,
      empty: '暂无帖子',
      quietEnd: true,
      row: (c, post) => postRow(c, post),
    });
    for (const row of cats.slice(0, CHIPS)) {
      const id = fieldText(row, 'cat_id');
      const chip = actionRow(ctx, 'bbs-chip', { 'data-cat': id }, () => {
        // Must be set before `mark` and the reload, as both read it.
        cat = id;
        mark();
        void posts.reload();
      });
      chip.tap.textContent = fieldText(row, 'cat_name');
      chips.append(chip.item);
    }
    if (cats.length > CHIPS) {
      const more = actionRow(ctx, 'bbs-chip', {}, () => ctx.win.open({ name: 'life_bbs_dynamic_header', page: 'life_bbs_dynamic_header' }));
      more.tap.textContent = '更多';
      chips.append(more.item);
    }
    // Run once the chips are in place; a category beyond the first seven matches none of them.
    mark();
  });
}, '论坛列表');
