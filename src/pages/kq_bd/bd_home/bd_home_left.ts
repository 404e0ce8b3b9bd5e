/*
 * Draws the side pane of the home page with the member card, a menu, the cache size and the logout
 * button. All nodes are built first, then taps and exposed names are tied to the same functions,
 * and finally the width is set and two independent loads start, one for the member and one for the
 * cache size. The card starts out empty and is filled in one go once a record arrives; without a
 * record it stays as it is.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { cacheRow } from '../../../lib/app/cache';
import { changecolor } from '../../../lib/device/layout';
import { avatarUrl, cardAge, currentYear, DEFAULT_AVATAR, isMale, requestMember, sexIcon } from '../../../lib/app/member';
import { fieldText } from '../../../lib/read/reply';
import { givenPage } from '../../../lib/read/names';
import { userId } from '../../../lib/read/storage';
import './bd_home_left.css';

/** px the pane's content leaves free at its right, where the sliding pane stays in view */
export const PANE_MARGIN = 60;

interface Ui {
  content: HTMLElement;
  avatar: HTMLImageElement;
  name: HTMLElement;
  sex: HTMLImageElement;
  age: HTMLElement;
  post: HTMLElement;
  branch: HTMLElement;
  personal: HTMLButtonElement;
  about: HTMLButtonElement;
  config: HTMLButtonElement;
  cache: HTMLButtonElement;
  cacheSize: HTMLElement;
  out: HTMLButtonElement;
}

/**
 * Appends the entry itself, so the order of the calls in render is the order on screen; the button
 * is returned for its listener.
 */
function menuEntry(ctx: PageContext, menu: HTMLElement, label: string): HTMLButtonElement {
  const button = ctx.el('button', { className: 'left-entry', attrs: { type: 'button' } });
  button.append(ctx.el('span', { className: 'left-entry-label', text: label }));
  menu.append(button);
  return button;
}

function render(ctx: PageContext): Ui {
  const strip = ctx.el('header', { className: 'left-strip pt-25em', attrs: { role: 'none' } });
  const avatar = ctx.el('img', { className: 'left-avatar', attrs: { src: DEFAULT_AVATAR, alt: '头像' } });
  const name = ctx.el('span', { className: 'left-name' });
  const sex = ctx.el('img', { className: 'left-sex', attrs: { alt: '' } });
  // Stays hidden until a record decides which icon to show, as the picture has no source before
  // that.
  sex.hidden = true;
  const age = ctx.el('span', { className: 'left-age' });
  const post = ctx.el('div', { className: 'left-post' });
  const branch = ctx.el('div', { className: 'left-branch' });
  const nameLine = ctx.el('div', { className: 'left-name-line' });
  nameLine.append(name, sex, age);
  const info = ctx.el('div', { className: 'left-info' });
  info.append(nameLine, post, branch);
  const card = ctx.el('section', { className: 'left-card' });
  card.append(avatar, info);

  const menu = ctx.el('nav', { className: 'left-menu' });
  const personal = menuEntry(ctx, menu, '我的资料');
  const about = menuEntry(ctx, menu, '关于我们');
  const config = menuEntry(ctx, menu, '设置');
  const cache = menuEntry(ctx, menu, '清除缓存');
  const cacheSize = ctx.el('span', { className: 'left-cache' });
  // The size sits inside the button, so a tap on the figure clears the cache as well.
  cache.append(cacheSize);

  const content = ctx.el('div', { className: 'left-content' });
  content.append(card, menu);
  const out = ctx.el('button', { className: 'left-out', text: '退出', attrs: { type: 'button' } });
  ctx.root.classList.add('home-left');
  ctx.root.append(strip, content, out);
  return { content, avatar, name, sex, age, post, branch, personal, about, config, cache, cacheSize, out };
}

export default definePage((ctx) => {
  const ui = render(ctx);
  // Loading and clearing both go through this one object, which was handed the element that shows
  // the size.
  const cache = cacheRow(ctx, ui.cacheSize);

  const fitWidth = (): void => {
    // A 375 px window gives 315px. The lower bound of 0 matters below 60 px: CSS ignores a
    // negative width, and the previous one would stay in force.
    const width = `${Math.max(0, ctx.device.info().winWidth - PANE_MARGIN)}px`;
    ui.content.style.width = width;
    // The logout button is a sibling of the content and not inside it, so it needs the same width
    // set on its own.
    ui.out.style.width = width;
  };

  const getHrCommunistInfo = async (): Promise<void> => {
    const { record } = await requestMember(ctx, userId(ctx));
    // Without a record nothing is touched: the first load leaves the empty card, a later one
    // leaves the member already shown.
    if (!record) return;
    ui.avatar.src = avatarUrl(ctx, record.communist_avatar);
    ui.name.textContent = fieldText(record, 'communist_name');
    const male = isMale(record.communist_sex);
    ui.sex.src = sexIcon(record.communist_sex);
    ui.sex.alt = male ? '男' : '女';
    ui.sex.hidden = false;
    ui.age.textContent = cardAge(fieldText(record, 'communist_birthday'), currentYear(ctx));
    ui.post.textContent = fieldText(record, 'post_name');
    ui.branch.textContent = fieldText(record, 'party_name');
  };

  /** Logout: no confirmation, no request; the rest of the login record stays. */
  const out = (): void => {
    // Both storage changes come before the window opens, so the login page starts with the member
    // already logged out.
    ctx.storage.set('login', '0');
    ctx.storage.remove('user_id');
    // afresh: the login form beneath must not keep what the last member typed
    ctx.win.open({ name: 'login', page: 'mine_personal_login_header', reload: true });
  };

  // The checked page name also serves as the window name; a value that givenPage turns down opens
  // nothing.
  const openPersonal = (given: unknown): void => {
    const page = givenPage(given);
    if (page) ctx.win.open({ name: page, page });
  };
  // The same function under a second name, so both exposed names accept any page and not just the
  // one their menu entry uses.
  const openSysabout = openPersonal;

  // a picture the server cannot deliver falls back to the default head once
  ui.avatar.addEventListener('error', () => {
    // The src property reads back as an absolute address, hence the comparison by ending. Without
    // this check a default picture that fails to load would be set again and raise error after
    // error.
    if (!ui.avatar.src.endsWith(DEFAULT_AVATAR)) ui.avatar.src = DEFAULT_AVATAR;
  });
  ui.personal.addEventListener('click', () => openPersonal('mine_personal_header'));
  ui.about.addEventListener('click', () => openSysabout('sys_about_header'));
  ui.config.addEventListener('click', () => openPersonal('mine_personal_config_info_header'));
  ui.cache.addEventListener('click', () => void cache.clearCache());
  ui.out.addEventListener('click', out);

  // A reload starts the pane from the beginning, so the member and the cache size are both asked
  // for again.
  ctx.win.expose('exec', () => ctx.win.reload());
  ctx.win.expose('getHrCommunistInfo', () => void getHrCommunistInfo());
  ctx.win.expose('getCache', () => void cache.getCache());
  ctx.win.expose('clearCache', () => void cache.clearCache());
  ctx.win.expose('out', out);
  ctx.win.expose('openPersonal', openPersonal);
  ctx.win.expose('openSysabout', openSysabout);

  // Called once by hand, because the resize event reports only later changes.
  fitWidth();
  ctx.events.onSystem('resize', fitWidth);
  changecolor(ctx);
  void getHrCommunistInfo();
  void cache.getCache();
}, '首页侧滑');
