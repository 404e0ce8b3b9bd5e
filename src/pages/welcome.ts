import { definePage, type PageContext, type PageName } from '../platform/api';
import { storeOfficeSwitches } from '../lib/app/config';
import { ENTERPRISE_MODELS, KNOWN_PRO, LOGIN_PAGES, openLeft, openPlainIndex, PARTY_MODELS } from '../lib/app/mainWindow';
import { loginPageOf } from '../lib/app/switching';
import { enterpriseServer, withSlash } from '../lib/enterprise/request';
import { isOne, storedText } from '../lib/read/storage';
import { SKIP_ID, tappedEarly } from '../lib/app/firstScreen';
import './welcome.css';
import './welcome-guide.css';

export const GUIDE_PICTURES = [1, 2, 3, 4, 5, 6].map((n) => `launch/launch-${n}.svg`);
const LEAD_ON_MS = 5000;
const COUNT_FROM = 3;
const REVEAL_MS = 300;
/** How long after an early tap has led on the guide starts (and loads its pictures). */
const GUIDE_AFTER_LEAD_ON_MS = 1000;

export interface Route {
  /** the main window to open when a member is logged in */
  main: 'index' | 'slide' | null;
  /** the login page of the window `login` */
  login: PageName;
  /** the enterprise product (its requests need a base address ending in "/") */
  enterprise: boolean;
}

/**
 * The launch routing: `pro` first, the secure value `model` only when `pro` holds none of the
 * known values. The enterprise product starts with its own login: the staff login for "index",
 * the customer login for "index-bug".
 */
export function launchRoute(pro: string, model: string | undefined): Route {
  const enterprise = (m: string): Route => ({ main: null, login: loginPageOf(m), enterprise: true });
  if (ENTERPRISE_MODELS.includes(pro)) return enterprise(pro);
  if (KNOWN_PRO.includes(pro)) return { main: 'index', login: 'mine_personal_login_header', enterprise: false };
  if (model !== undefined && ENTERPRISE_MODELS.includes(model)) return enterprise(model);
  if (model !== undefined && PARTY_MODELS.includes(model)) return { main: 'slide', login: 'mine_personal_login_header', enterprise: false };
  return { main: null, login: 'mine_personal_login_header', enterprise: false };
}

/** The route of this start. */
function routeOf(ctx: PageContext): Route {
  const pro = storedText(ctx, 'pro');
  return launchRoute(pro, KNOWN_PRO.includes(pro) ? undefined : ctx.secure.getSync('model'));
}

/**
 * The base address for this start: the party server's (no trailing "/"); the enterprise product
 * keeps the address its dialog or server switching stored (with its "/"), else the build's enterprise server.
 */
function storeBaseAddress(ctx: PageContext, route: Route): void {
  if (!route.enterprise) {
    ctx.storage.set('url', withoutTrailingSlash(ctx.settings.baseUrl));
    return;
  }
  const stored = storedText(ctx, 'url').trim();
  const own = /^https?:\/\/[^/]/i.test(stored) && stored.endsWith('/');
  ctx.storage.set('url', own ? withSlash(stored) : enterpriseServer(ctx));
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export default definePage((ctx: PageContext) => {
  ctx.win.removeLaunchView(500);
  storeBaseAddress(ctx, routeOf(ctx));

  // first-run store of the office feature switches, once
  if (ctx.storage.get('install_app') === undefined) {
    ctx.storage.set('install_app', 'true');
    storeOfficeSwitches(ctx);
  }

  // the close button: the one the first screen drew, when there is one
  const drawn = ctx.root.querySelector<HTMLButtonElement>(`button#${SKIP_ID}`);
  const skip = drawn ?? ctx.el('button', { className: 'welcome-skip', attrs: { type: 'button', id: SKIP_ID } });
  skip.textContent = '关闭';
  const carouselEl = ctx.el('div', { className: 'swiper welcome-guide' });
  const wrapper = ctx.el('div', { className: 'swiper-wrapper' });
  const pictures: HTMLImageElement[] = [];
  const shown = new Set<number>();
  GUIDE_PICTURES.forEach((src, index) => {
    const slide = ctx.el('div', { className: 'swiper-slide welcome-slide hidden-until-shown' });
    // the pager loads each picture one swipe ahead, and the first ones after the first paint
    const img = ctx.el('img', { className: 'welcome-picture', attrs: { 'data-src': src, alt: `引导页${index + 1}` } });
    const description = ctx.el('div', { className: 'welcome-description' });
    slide.append(img, description);
    wrapper.append(slide);
    pictures.push(img);
  });
  carouselEl.append(wrapper, ctx.el('div', { className: 'swiper-pagination' }));
  ctx.root.classList.add('welcome');
  if (drawn) drawn.before(carouselEl);
  else ctx.root.append(carouselEl, skip);

  const sizePictures = (all: boolean): void => {
    const height = `${ctx.device.info().winHeight}px`;
    pictures.forEach((img, index) => {
      if (all || !shown.has(index)) img.style.height = height;
    });
  };
  sizePictures(true);
  ctx.events.onSystem('resize', () => sizePictures(false));

  /**
   * The pager reports the current page; 300 ms later its content shows (when still hidden) and
   * its two animations run again: the picture from above, the description from below.
   */
  const currentFun = (index: number): void => {
    ctx.setTimeout(() => {
      const slide = wrapper.children[index] as HTMLElement | undefined;
      if (!slide) return;
      shown.add(index);
      slide.classList.remove('hidden-until-shown', 'welcome-enter');
      void slide.offsetWidth; // restarts the animations
      slide.classList.add('welcome-enter');
    }, REVEAL_MS);
  };

  let leadOnTimer: number | undefined;
  let countTimer: number | undefined;
  let count = COUNT_FROM;
  let ledOn = false;

  const addTime = (): void => {
    skip.textContent = `${count}s | 跳转`;
    count -= 1;
  };

  /**
   * The guide's pictures still loading stop, and load again a second later: the next window
   * covers the guide, and each picture's document (its text laid out) would otherwise land
   * between that window's first frame and its form taking input.
   */
  const holdPictures = (): void => {
    for (const img of pictures) {
      const src = img.getAttribute('src');
      if (!src || img.complete) continue;
      img.removeAttribute('src');
      ctx.setTimeout(() => {
        if (!img.hasAttribute('src')) img.src = src;
      }, GUIDE_AFTER_LEAD_ON_MS);
    }
  };

  const openNewWin = (): void => {
    if (ledOn) return;
    ledOn = true;
    ctx.clearInterval(countTimer);
    ctx.clearTimeout(leadOnTimer);
    holdPictures();
    const route = routeOf(ctx);
    if (isOne(ctx.storage.get('login'))) {
      if (route.main === 'index') openPlainIndex(ctx);
      else if (route.main === 'slide') openLeft(ctx);
    }
    ctx.storage.set('is_login', 'true');
    ctx.win.open({ name: 'login', page: route.login });
  };
  skip.addEventListener('click', openNewWin);
  ctx.win.expose('openNewWin', openNewWin);

  // the login window comes next, whatever the routing: its pages load while the guide shows
  ctx.win.preload(LOGIN_PAGES);

  const laterRun = isOne(ctx.storage.get('install'));
  if (laterRun) {
    leadOnTimer = ctx.setTimeout(openNewWin, LEAD_ON_MS);
    countTimer = ctx.setInterval(addTime, 1000);
  } else {
    ctx.storage.set('install', '1');
  }

  // the guide pages through its pictures one at a time, without looping
  const startGuide = (): void => {
    const pager = ctx.ui.pager({ el: carouselEl, pagination: true, onSlideChange: currentFun, label: '引导页' });
    if (laterRun) pager.hidePagination();
    currentFun(0);
  };

  // tapped before the page was here: leads on now, and the guide, which the next window covers,
  // loads its pictures once that window is drawn
  if (drawn && tappedEarly(drawn)) {
    openNewWin();
    ctx.setTimeout(startGuide, GUIDE_AFTER_LEAD_ON_MS);
  } else {
    startGuide();
  }
}, '欢迎页');
