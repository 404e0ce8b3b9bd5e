/*
 * Builds the service hall as a column of headed sections, then fills two of them from the server.
 * Each section goes onto the root as soon as it is made, so the order of the calls is the order on
 * screen. Tile texts and targets come from the tables at the top, and the tiles pass through one
 * `open` helper. The hot-article and forum containers are made during layout and handed to
 * `mountList` afterwards, so the page stands before its rows come. Refreshing means reloading the
 * page, through one function shared by the pull and the exposed `exec`.
 */
import { definePage, type PageContext, type PageName } from '../../../platform/api';
import { openPullRefresh } from '../../../lib/kits/list';
import { getConfig } from '../../../lib/app/config';
import { mountList } from '../../../lib/kits/listPage';
import { fieldText } from '../../../lib/read/reply';
import { InterceptField, removeHTMLTag } from '../../../lib/read/text';
import { openArticle } from '../../../lib/cms/articles';
import { getBbsPostCat } from '../../../lib/cms/forum';
import '../../../lib/cms/life.css';
import './life_platform.css';

/**
 * A tap target. `win` serves as both window name and page; `text` is the label and takes no part
 * in opening.
 */
type Open = { text: string; win: PageName; pageParam?: Record<string, string> };

/**
 * Three tiles share one window and differ in `type` alone. Label and `type` read the same but are
 * separate values: rewording a tile must leave its `type` as it is.
 */
const GUIDE: Open[] = [
  { text: '办事流程', win: 'cms_partyWork_list1_header', pageParam: { type: '办事流程' } },
  { text: '服务窗口', win: 'cms_partyWork_list1_header', pageParam: { type: '服务窗口' } },
  { text: '联系我们', win: 'cms_partyWork_list1_header', pageParam: { type: '联系我们' } },
];
const CHANNELS: Open[] = [
  { text: '调查问卷', win: 'life_survey_header' },
  { text: '投票管理', win: 'life_vote_header' },
  { text: '留言建议', win: 'life_message_header' },
  { text: '随手拍', win: 'life_problem_header' },
];
/**
 * The `type` values run 0, 2, 1 down the tiles, so they cannot be derived from a tile's position.
 */
const POOR_HELP: Open[] = [
  { text: '扶贫政策', win: 'hr_poorhelp_list_header', pageParam: { type: '0' } },
  { text: '帮扶一对一', win: 'hr_poorhelp_list_header', pageParam: { type: '2' } },
  { text: '扶贫动态', win: 'hr_poorhelp_list_header', pageParam: { type: '1' } },
];

/** The service hall: the guide, hot articles, the channels, the directory and disclosure, the forum's categories and poverty aid. */
export default definePage((ctx: PageContext) => {
  ctx.root.classList.add('life-page', 'hall');
  // A target without parameters is opened without the `pageParam` key, not with an undefined one.
  const open = (o: Open): void => ctx.win.open(o.pageParam ? { name: o.win, page: o.win, pageParam: o.pageParam } : { name: o.win, page: o.win });
  // Appends heading and body at once and returns the empty body for the caller to fill.
  const section = (title: string, more?: Open): HTMLElement => {
    const head = ctx.el('h2', { className: 'hall-head', text: title });
    if (more) {
      // The link shows one of two labels: "更多服务" is kept, and whatever other text `more` carries
      // is shown as "更多".
      const link = ctx.el('button', { className: 'hall-more', text: more.text === '更多服务' ? '更多服务' : '更多', attrs: { type: 'button' } });
      link.addEventListener('click', () => open(more));
      head.append(link);
    }
    const body = ctx.el('div', { className: 'hall-body' });
    ctx.root.append(head, body);
    return body;
  };
  const tiles = (body: HTMLElement, items: Open[], className: string): void => {
    const grid = ctx.el('div', { className });
    for (const item of items) {
      const tile = ctx.el('button', { className: 'hall-tile', text: item.text, attrs: { type: 'button' } });
      tile.addEventListener('click', () => open(item));
      grid.append(tile);
    }
    body.append(grid);
  };
  tiles(section('办事指南', { text: '更多服务', win: 'cms_partyWork_life_list_header', pageParam: { type: '办事流程' } }), GUIDE, 'hall-guide');
  const hot = ctx.el('div', { className: 'hall-hot', attrs: { id: 'hot' } });
  section('热门文章').append(hot);
  tiles(section('党民互通'), CHANNELS, 'hall-channels');
  const community = section('社区服务');
  const phone = ctx.el('button', { className: 'hall-tile', text: '通讯录', attrs: { type: 'button' } });
  // Two panes open side by side here, which `open` cannot express, so this tile calls the window
  // API itself.
  phone.addEventListener('click', () => ctx.win.openSlidLayout({
    type: 'left',
    fixedPane: { name: 'com_phonebook_left_header', page: 'com_phonebook_left_header' },
    slidPane: { name: 'com_phoneBook_right_header', page: 'com_phonebook_right_header' },
  }));
  const affairs = ctx.el('button', { className: 'hall-tile', text: '三务公开', attrs: { type: 'button' } });
  affairs.addEventListener('click', () => open({ text: '三务公开', win: 'life_threeservices_header' }));
  const pair = ctx.el('div', { className: 'hall-pair' });
  pair.append(phone, affairs);
  community.append(pair);
  const chips = ctx.el('div', { className: 'hall-chips', attrs: { id: 'bbs' } });
  section('村务论坛', { text: '更多', win: 'life_bbs_header', pageParam: { id: '1' } }).append(chips);
  tiles(section('精准扶贫', { text: '更多', win: 'hr_poorhelp_header' }), POOR_HELP, 'hall-guide');

  const exec = (): void => ctx.win.reload();
  ctx.win.expose('exec', exec);
  openPullRefresh(ctx, exec);
  // Not awaited: the lists below are mounted without waiting for the configuration.
  void getConfig(ctx);
  // two strips of one reply each: a reply without rows, or refused, leaves its section empty and says nothing
  const strip = { pull: false, quietEnd: true, refused: () => undefined } as const;
  // One request for at most ten articles, since `firstPageOnly` goes with a page size of 10.
  mountList(ctx, {
    ...strip,
    // the first page of the article list
    firstPageOnly: true,
    endpoint: 'Publicize/get_cms_article_list',
    fields: { cat_id: '14', type: 1 },
    pagesize: 10,
    request: { progress: false },
    container: hot,
    empty: '暂无文章',
    row: (c, row) => {
      const card = c.el('button', { className: 'hall-hot-card', attrs: { type: 'button' } });
      card.append(
        c.el('b', { text: String(InterceptField(removeHTMLTag(fieldText(row, 'article_title')) || undefined, '无', 9)) }),
        c.el('span', { className: 'hall-hot-label', text: 'hot' }),
        c.el('p', { text: String(InterceptField(removeHTMLTag(fieldText(row, 'article_content')) || undefined, '无内容', 10)) }),
      );
      const id = fieldText(row, 'article_id');
      card.addEventListener('click', () => openArticle(c, id));
      return card;
    },
  });
  mountList(ctx, {
    ...strip,
    single: true,
    endpoint: 'Life/get_bbs_post_cat',
    // The rows come through the shared forum helper in place of a plain list request.
    fetch: (c) => getBbsPostCat(c),
    container: chips,
    empty: '暂无分类',
    row: (c, row) => {
      const chip = c.el('button', { className: 'hall-chip', text: fieldText(row, 'cat_name'), attrs: { type: 'button' } });
      const id = fieldText(row, 'cat_id');
      // `open` reads just `win` and `pageParam`, so the label is left blank; the category's id
      // picks what the forum window shows.
      chip.addEventListener('click', () => open({ text: '', win: 'life_bbs_header', pageParam: { id } }));
      return chip;
    },
  });
}, '民生平台');
