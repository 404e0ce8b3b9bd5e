/**
 * What the two enterprise homes share: the header bar with one entry per footer position, the
 * frame group `group` between header and footer, the footer entries and the tab switch (the
 * personal tab `mine` hides the header and takes its room), and the start: the back key leaves
 * the app, push registration when logged in, the notification switches set on.
 */
import type { FrameGroupOptions, PageContext, Rect } from '../../platform/api';
import { listenKeyback } from '../device/keyback';
import { units, userAgent } from '../device/layout';
import { openTencentPush, registerPush } from '../device/push';
import { isOne } from '../read/storage';
import './home.css';

export const GROUP = 'group';
export const MINE_FRAME = 'mine';
/** px of the header's row and of the footer */
export const ROW_HEIGHT = 45;
export const FOOTER_HEIGHT = 52;

export interface HomeTab {
  /** the footer entry's text */
  label: string;
  /** icon file stem under img/ent/ (`<icon>.svg`, active `<icon>-on.svg`) */
  icon: string;
  /** the header entry's title at this position */
  title: string;
  /** the frame this position shows */
  frame: number;
}

export type HomeFrame = FrameGroupOptions['frames'][number];

export interface HomeOptions {
  tabs: readonly HomeTab[];
  frames: readonly HomeFrame[];
  /** after a tab switch picked its frame, before it shows */
  onFrame?: (frame: number) => void;
  /** fills the header entry of a position (controls beside its title) */
  header?: (position: number, row: HTMLElement, title: HTMLElement) => void;
}

export interface Home {
  /** the tab switch of a footer entry (its element or its position) */
  switchTo(entry: unknown): void;
  /** the position shown */
  position(): number;
  rows: HTMLElement[];
  footer: HTMLButtonElement[];
}

/** The notification switches every home start sets on (do-not-disturb off). */
export function resetNotificationKeys(ctx: PageContext): void {
  ctx.storage.set('voice', 'true');
  ctx.storage.set('shock', 'true');
  ctx.storage.set('news', 'true');
  ctx.storage.set('disturb', 'false');
}

/** Puts the home on the page, opens its frame group on frame 0 and runs the homes' start. */
export function mountHome(ctx: PageContext, opts: HomeOptions): Home {
  const header = ctx.el('header', { className: 'ent-home-header pt-25em' });
  const titles: HTMLElement[] = [];
  const rows = opts.tabs.map((tab, i) => {
    const row = ctx.el('div', { className: 'ent-home-row' });
    row.hidden = i !== 0;
    const title = ctx.el('h1', { className: 'ent-home-title', text: tab.title });
    titles.push(title);
    row.append(ctx.el('div', { className: 'ent-home-side' }), title, ctx.el('div', { className: 'ent-home-side ent-home-side-right' }));
    opts.header?.(i, row, title);
    return row;
  });
  header.append(...rows);
  const nav = ctx.el('nav', { className: 'ent-home-footer', attrs: { 'aria-label': '主导航' } });
  const footer = opts.tabs.map((tab, i) => {
    const button = ctx.el('button', { className: i === 0 ? 'ent-home-tab on' : 'ent-home-tab', attrs: { type: 'button', 'aria-current': i === 0 ? 'page' : 'false' } });
    const icon = (on: boolean): HTMLImageElement => {
      const img = ctx.el('img', { className: 'ent-home-tab-icon', attrs: { src: `img/ent/${tab.icon}${on ? '-on' : ''}.svg`, alt: '' } });
      img.hidden = on !== (i === 0);
      return img;
    };
    button.append(icon(false), icon(true), ctx.el('span', { className: 'ent-home-tab-label', text: tab.label }));
    return button;
  });
  nav.append(...footer);
  ctx.root.classList.add('ent-home');
  ctx.root.append(header, ctx.el('div', { className: 'ent-home-middle' }), nav);

  const statusSpace = userAgent(ctx) ? 0 : units(ctx, 25);
  const headerHeight = (): number => statusSpace + ROW_HEIGHT;
  const winHeight = (): number => ctx.device.info().winHeight;
  const mainHeight = (): number => Math.max(0, winHeight() - headerHeight() - FOOTER_HEIGHT);
  let position = 0;
  let mineShown = false;
  const rect = (): Rect => (mineShown
    ? { x: 0, y: 0, w: ctx.device.info().winWidth, h: mainHeight() + headerHeight() }
    : { x: 0, y: headerHeight(), w: ctx.device.info().winWidth, h: mainHeight() });
  const fit = (): void => {
    ctx.root.style.height = `${winHeight()}px`;
  };

  const switchTo = (entry: unknown): void => {
    const found = typeof entry === 'number' ? entry : footer.indexOf(entry as HTMLButtonElement);
    const at = Number.isInteger(found) && found >= 0 && found < opts.tabs.length ? found : 0;
    footer.forEach((button, i) => {
      const on = i === at;
      button.classList.toggle('on', on);
      button.setAttribute('aria-current', on ? 'page' : 'false');
      const [plain, lit] = button.querySelectorAll('img');
      if (plain) plain.hidden = on;
      if (lit) lit.hidden = !on;
      rows[i]!.hidden = !on;
    });
    position = at;
    const frame = opts.tabs[at]!.frame;
    opts.onFrame?.(frame);
    mineShown = opts.frames[frame]?.name === MINE_FRAME;
    header.hidden = mineShown;
    ctx.win.setFrameGroupRect(GROUP, rect());
    ctx.win.setFrameGroupIndex(GROUP, frame);
  };

  footer.forEach((button) => button.addEventListener('click', () => switchTo(button)));
  ctx.win.expose('randomSwitchBtn', (entry) => switchTo(typeof entry === 'number' ? entry : Number(entry)));
  fit();
  ctx.win.openFrameGroup({ name: GROUP, rect: rect(), index: 0, frames: [...opts.frames] });
  ctx.events.onSystem('resize', () => {
    fit();
    ctx.win.setFrameGroupRect(GROUP, rect());
  });

  listenKeyback(ctx);
  if (isOne(ctx.storage.get('login'))) {
    registerPush(ctx);
    openTencentPush(ctx);
  }
  resetNotificationKeys(ctx);
  return { switchTo, position: () => position, rows, footer };
}
