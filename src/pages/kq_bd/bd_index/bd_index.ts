import { definePage, type PageContext, type PageName, type Rect } from '../../../platform/api';
import { getLogo } from '../../../lib/app/config';
import { listenKeyback } from '../../../lib/device/keyback';
import { units, userAgent } from '../../../lib/device/layout';
import { inlineIcon } from '../../../lib/kits/icon';
import { tabStrip, type TabStrip } from '../../../lib/kits/tabs';
import bell from './icons/bell.svg?raw';
import search from './icons/search.svg?raw';
import settings from './icons/settings.svg?raw';
import tabHome from './icons/tab-home.svg?raw';
import tabMine from './icons/tab-mine.svg?raw';
import tabParty from './icons/tab-party.svg?raw';
import tabStudy from './icons/tab-study.svg?raw';
import './bd_index.css';

export interface MainTab {
  label: '首页' | '党建' | '学习' | '我的';
  /** frame of the group `group` at the tab's position */
  frame: string;
  page: PageName;
  /** icon name (`data-icon`), drawn in the tab's colour: grey, red when chosen */
  icon: string;
  /** controls of the tab's header row */
  settings: boolean;
  bell: boolean;
  search: boolean;
}

export const MAIN_TABS: readonly MainTab[] = [
  { label: '首页', frame: 'home', page: 'bd_home', icon: 'tab-home', settings: true, bell: true, search: true },
  { label: '党建', frame: 'partywork', page: 'cms_partyWork_list', icon: 'tab-party', settings: false, bell: false, search: false },
  { label: '学习', frame: 'partyorg', page: 'edu_topic', icon: 'tab-study', settings: true, bell: true, search: false },
  { label: '我的', frame: 'staff', page: 'hr_staff_info', icon: 'tab-mine', settings: true, bell: true, search: false },
];

/** the icons' markup by name (./icons/<name>.svg) */
const ICONS: Readonly<Record<string, string>> = {
  bell, search, settings,
  'tab-home': tabHome, 'tab-party': tabParty, 'tab-study': tabStudy, 'tab-mine': tabMine,
};

/** An icon drawn in the page (./icons), named by `data-icon`. */
function icon(ctx: PageContext, name: string, className: string): SVGSVGElement {
  const el = inlineIcon(ctx, ICONS[name] ?? '', className);
  el.setAttribute('data-icon', name);
  return el;
}

export const GROUP = 'group';
/** px: the height of one header row and of the footer */
export const ROW_HEIGHT = 40;
export const FOOTER_HEIGHT = 50;

/** Position of the tab given by its position (0-3) or its label; -1 for anything else. */
function tabIndex(tab: unknown): number {
  if (typeof tab === 'number') return Number.isInteger(tab) && tab >= 0 && tab < MAIN_TABS.length ? tab : -1;
  return MAIN_TABS.findIndex((t) => t.label === tab);
}

function iconButton(ctx: PageContext, label: string, name: string): HTMLButtonElement {
  const button = ctx.el('button', { className: 'main-icon', attrs: { type: 'button', 'aria-label': label } });
  button.append(icon(ctx, name, 'main-icon-img'));
  return button;
}

interface Ui {
  header: HTMLElement;
  rows: HTMLElement[];
  strip: TabStrip;
  settings: HTMLButtonElement[];
  bells: HTMLButtonElement[];
  search: HTMLButtonElement[];
}

function render(ctx: PageContext, onTab: (label: string) => void): Ui {
  const header = ctx.el('header', { className: 'main-header pt-25em' });
  const settings: HTMLButtonElement[] = [];
  const bells: HTMLButtonElement[] = [];
  const search: HTMLButtonElement[] = [];
  const rows = MAIN_TABS.map((tab, index) => {
    const row = ctx.el('div', { className: 'main-row', attrs: { 'data-tab': tab.label } });
    row.hidden = index !== 0;
    const left = ctx.el('div', { className: 'main-side' });
    const right = ctx.el('div', { className: 'main-side main-side-right' });
    if (tab.settings) {
      const button = iconButton(ctx, '设置', 'settings');
      settings.push(button);
      left.append(button);
    }
    // the "首页" row shows the build's display title (filled as text), the others their label
    const title = ctx.el('h1', { className: 'main-title', text: index === 0 ? '' : tab.label });
    if (index === 0) title.id = 'logo';
    if (tab.bell) {
      const button = iconButton(ctx, '消息', 'bell');
      bells.push(button);
      right.append(button);
    }
    if (tab.search) {
      const button = iconButton(ctx, '搜索', 'search');
      search.push(button);
      right.append(button);
    }
    row.append(left, title, right);
    return row;
  });
  header.append(...rows);

  const footer = ctx.el('nav', { className: 'main-footer', attrs: { 'aria-label': '主导航' } });
  const strip = tabStrip(ctx, {
    tabs: MAIN_TABS.map((tab) => ({ ...tab, id: tab.label, text: tab.label })),
    className: 'main-tablist',
    tabClass: 'main-tab',
    dataKey: 'tab',
    // the chosen tab's class colours its icon (./bd_index.css): a tap restyles two buttons, it
    // shows and hides nothing
    content(tab, button) {
      button.append(icon(ctx, tab.icon, 'main-tab-icon'), ctx.el('span', { className: 'main-tab-label', text: tab.label }));
    },
    chosen: MAIN_TABS[0]!.label,
    onTab: (tab) => onTab(tab.label),
  });
  footer.append(strip.el);
  ctx.root.classList.add('main-window');
  ctx.root.append(header, ctx.el('div', { className: 'main-middle' }), footer);
  return { header, rows, strip, settings, bells, search };
}

export default definePage((ctx) => {
  const ui = render(ctx, (label) => randomSwitchBtn(label));
  // Only the sliding pane of the slide layout has a left pane to reveal, lock and unlock;
  // the plain window `index` has none.
  const slide = ctx.winName === 'bd_index';
  let selected = 0;
  let groupOpen = false;

  // the status-bar space above the rows, unless the header check took it away
  const statusSpace = userAgent(ctx) ? 0 : units(ctx, 25);
  const boxHeight = (): number => Math.max(0, ctx.device.info().winHeight - 1);
  const groupRect = (): Rect => {
    const y = statusSpace + ROW_HEIGHT;
    return { x: 0, y, w: ctx.device.info().winWidth, h: Math.max(0, boxHeight() - y - FOOTER_HEIGHT) };
  };
  const fitBox = (): void => {
    ctx.root.style.height = `${boxHeight()}px`;
  };

  function randomSwitchBtn(tab: unknown): void {
    const index = tabIndex(tab);
    if (index < 0) return;
    if (slide) {
      // "党建" has no settings icon: there the left pane opens by a swipe instead
      if (index === 1) ctx.win.unlockSlidPane();
      else ctx.win.lockSlidPane();
    }
    if (index === selected) return;
    // only the tab left and the tab chosen change (the tap's own time, before the next paint)
    ui.strip.choose(MAIN_TABS[index]!.label);
    ui.rows[selected]!.hidden = true;
    ui.rows[index]!.hidden = false;
    selected = index;
    // the header's height is the same on every tab; the group is placed again below it
    if (index !== 0 && groupOpen) ctx.win.setFrameGroupRect(GROUP, groupRect());
    if (groupOpen) ctx.win.setFrameGroupIndex(GROUP, index);
  }

  const funIniGroup = (): void => {
    ctx.win.openFrameGroup({
      name: GROUP,
      rect: groupRect(),
      index: selected,
      frames: MAIN_TABS.map((t) => ({ name: t.frame, page: t.page, bounces: t.frame === 'staff' })),
    });
    groupOpen = true;
  };

  const openMessage = (): void => ctx.win.open({ name: 'oa_message_header', page: 'oa_message_header' });
  const openSearch = (): void => ctx.win.open({ name: 'bd_search_header', page: 'bd_search_header' });
  const openLeftPane = (): void => {
    if (slide) ctx.win.openSlidPane();
  };

  for (const button of ui.settings) button.addEventListener('click', openLeftPane);
  for (const button of ui.bells) button.addEventListener('click', openMessage);
  for (const button of ui.search) button.addEventListener('click', openSearch);

  ctx.win.expose('exec', () => ctx.win.reload());
  ctx.win.expose('randomSwitchBtn', randomSwitchBtn);
  ctx.win.expose('funIniGroup', funIniGroup);
  ctx.win.expose('openMessage', openMessage);
  ctx.win.expose('openSearch', openSearch);

  fitBox();
  // the hidden rows' content is styled and laid out once, a task after the mount (reading a box
  // in it does so and the browser keeps the result): a row's first show then lays nothing out
  ctx.setTimeout(() => {
    for (const row of ui.rows) if (row.hidden) row.querySelector('.main-title')?.getBoundingClientRect();
  }, 0);
  ctx.events.onSystem('resize', () => {
    fitBox();
    if (groupOpen) ctx.win.setFrameGroupRect(GROUP, groupRect());
  });
  void getLogo(ctx);
  randomSwitchBtn(0);
  funIniGroup();
  // the other tabs' code loads while the member reads the first one: a tab's first tap then
  // mounts its page after the tap's paint without waiting for its code (each still mounts on first show)
  ctx.win.preload(MAIN_TABS.filter((_, i) => i !== selected).map((t) => t.page));
  listenKeyback(ctx);
}, '首页导航');
