/*
 * Builds the app centre: titled sections of tiles, each a button that opens another window. One
 * table of sections drives both the elements drawn and the map of openers. A tap looks up its
 * opener in that map and hands it the tile's own window name and `type`; the same functions are
 * exposed by name, so other pages can call them with a window name of their choice. On start the
 * page draws first, then applies the build's switches and the secretary check, since both act on
 * elements that must already exist.
 */
import { definePage, type PageContext, type PageParams, type WindowName } from '../../../platform/api';
import { applyAppSwitches, type AppSwitch } from '../../../lib/app/appstore';
import { openPullRefresh } from '../../../lib/kits/list';
import { givenWindow } from '../../../lib/read/names';
import { isOne } from '../../../lib/read/storage';
import './bd_appstore.css';

interface Tile {
  text: string;
  /** the switch that hides it, which is also its element id; none: always shown */
  id?: AppSwitch;
  /** the opener the page exposes */
  fn: string;
  win: WindowName;
  /**
   * Of these keys `type` alone reaches the window; the openers pass no other key on, so adding one
   * here has no effect by itself.
   */
  params?: PageParams;
  icon: string;
}

interface Section {
  title: string;
  tiles: readonly Tile[];
  /** shown only to members whose login record carries is_shuji 1 */
  secretaryOnly?: boolean;
}

/** The sections of the app centre with their tiles, in the order shown. */
export const SECTIONS: readonly Section[] = [
  {
    title: '党务平台',
    tiles: [
      { text: '党务动态', id: 'partyWork', fn: 'openPartyWork', win: 'cms_partyWork_list_header', params: { type: '党务动态' }, icon: 'appstore/partywork' },
      { text: '党组架构', id: 'matrix', fn: 'openMatrix', win: 'hr_matrix_header', icon: 'tiles/org' },
      { text: '党员发展全纪实', id: 'discover', fn: 'openDiscover', win: 'hr_discover_header', icon: 'appstore/discover' },
      { text: '积分排名', id: 'integral', fn: 'openIntegral', win: 'hr_integral_header', icon: 'tiles/integral' },
      { text: '党费缴纳', id: 'fa', fn: 'openFa', win: 'kq_fa_header', icon: 'tiles/dues' },
    ],
  },
  {
    title: '学习平台',
    tiles: [
      { text: '专题学习', id: 'special', fn: 'openSpecial', win: 'edu_special_header', icon: 'appstore/special' },
      { text: '在线党校', id: 'learn', fn: 'openLearn', win: 'edu_learn_header', icon: 'appstore/learn' },
      { text: '学习笔记', id: 'notes', fn: 'openNotes', win: 'edu_notes_header', params: { type: 1 }, icon: 'appstore/notes' },
      { text: '考试中心', id: 'exam', fn: 'openExam', win: 'edu_exam', icon: 'appstore/exam' },
      { text: '党员投稿', fn: 'openWriting', win: 'edu_writing_header', icon: 'appstore/writing' },
    ],
  },
  {
    title: '办公平台',
    tiles: [
      { text: '公文收发', id: 'document', fn: 'openDocument', win: 'oa_document_header', icon: 'tiles/document' },
      { text: '三会一课', id: 'attmeeting', fn: 'openAttmeeting', win: 'oa_attmeeting_header', icon: 'tiles/meeting' },
    ],
  },
  {
    title: '通讯平台',
    secretaryOnly: true,
    tiles: [{ text: '党员通讯录', id: 'phone', fn: 'openPhone', win: 'com_phonebook_right_header', icon: 'appstore/phonebook' }],
  },
];

/**
 * The arguments are `unknown` because the function is also exposed to other pages, which may pass
 * anything.
 */
type Opener = (winName: unknown, type?: unknown) => void;

/** One opener per tile: the window by name, as a new window, with `type` where the tile passes one. */
function openers(ctx: PageContext): Map<string, Opener> {
  const out = new Map<string, Opener>();
  for (const tile of SECTIONS.flatMap((s) => s.tiles)) {
    // Decided per tile, not per call: openNotes run with 'edu_notes_header' and 1 opens with `{
    // type: 1 }`, while openMatrix ignores a second argument and opens without page parameters.
    const takesType = tile.params !== undefined && 'type' in tile.params;
    out.set(tile.fn, (given, type) => {
      // The caller's window name is what counts, not the tile's `win`; when no usable name
      // results, nothing opens.
      const winName = givenWindow(given);
      if (!winName) return;
      ctx.win.open(takesType ? { name: winName, pageParam: { type } } : { name: winName });
    });
  }
  return out;
}

function render(ctx: PageContext, open: Map<string, Opener>): void {
  const body = ctx.el('div', { className: 'appstore-body' });
  for (const section of SECTIONS) {
    const box = ctx.el('section', { className: 'appstore-section' });
    // Written as the attribute `data-secretary-only`, which the start code queries to hide or show
    // the section. Drawing decides nothing about membership itself.
    if (section.secretaryOnly) box.dataset.secretaryOnly = '';
    const list = ctx.el('ul', { className: 'appstore-tiles' });
    for (const tile of section.tiles) {
      const item = ctx.el('li', { className: 'appstore-tile', attrs: { 'data-tile': tile.fn } });
      if (tile.id) item.id = tile.id;
      const button = ctx.el('button', { className: 'appstore-tile-button', attrs: { type: 'button' } });
      button.append(
        ctx.el('img', { className: 'appstore-tile-icon', attrs: { src: `img/${tile.icon}.svg`, alt: '' } }),
        ctx.el('span', { className: 'appstore-tile-text', text: tile.text }),
      );
      // Looked up at tap time by `fn`, so that key must be unique across sections: two tiles
      // sharing it would both run the later one's opener.
      button.addEventListener('click', () => open.get(tile.fn)?.(tile.win, tile.params?.type));
      item.append(button);
      list.append(item);
    }
    box.append(ctx.el('h2', { className: 'appstore-section-title', text: section.title }), list);
    body.append(box);
  }
  ctx.root.append(body);
}

/** The app-centre switch reader of this page: the build's switches only, never stored values. */
function getConfig(ctx: PageContext): void {
  applyAppSwitches(ctx);
}

export default definePage((ctx) => {
  ctx.root.classList.add('appstore');
  const open = openers(ctx);
  render(ctx, open);
  const exec = (): void => ctx.win.reload();
  openPullRefresh(ctx, exec);
  getConfig(ctx);
  // Read once per load, so a changed login record shows after a reload; running the exposed
  // getConfig does not revisit these sections.
  const secretary = isOne(ctx.storage.get('is_shuji'));
  for (const section of ctx.root.querySelectorAll<HTMLElement>('[data-secretary-only]')) section.hidden = !secretary;

  ctx.win.expose('exec', exec);
  ctx.win.expose('getConfig', () => getConfig(ctx));
  // Must expose the functions the taps use, so both routes follow the same rules on names and
  // `type`.
  for (const [fn, opener] of open) ctx.win.expose(fn, opener);
}, '应用中心');
