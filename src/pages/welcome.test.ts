/*
 * Mounts the start page in a test host and checks what it stores, which windows it opens and when.
 * Storage, secure values and any markup already drawn are given before the mount, because the page
 * reads them while mounting. Timers are fake, so a test moves the clock by hand and then looks at
 * the host's records and the page's elements. The routing function is also called directly,
 * without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost } from '../platform/testing';
import { OFFICE_SWITCHES } from '../lib/app/config';
import welcome, { launchRoute } from './welcome';
import { keepEarlyTap } from '../lib/app/firstScreen';

/**
 * The trailing "/" is there on purpose: the party product must store this address without it.
 */
const settings = { baseUrl: 'http://party.test/' };

async function start(storage: Record<string, string> = {}, secure: Record<string, string> = {}, drawn?: string) {
  const host = new TestHost({ settings, storage, secure });
  const page = await host.mount(welcome, { winName: 'root', pageName: 'welcome', drawn });
  // The button is looked up at each call, so a test reads the element as it is at that moment.
  return { host, page, skip: () => page.$('#skip') as HTMLButtonElement };
}

describe('start page', () => {
  // Has to come before the mount: the page sets its timers while mounting, and real ones would not
  // follow the advanced clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With neither `pro` nor `model` stored the route is not the enterprise one, so the stored
  // address gives way to the one in the settings.
  it('first run: stores the base address, the flags and the 37 switches; no timer; "关闭" leads on', async () => {
    const { host, skip } = await start({ url: 'http://enterprise.test/' });
    expect(host.launchViewRemoved).toBe(500);
    expect(host.kv('url')).toBe('http://party.test');
    expect(host.kv('install')).toBe('1');
    expect(host.kv('install_app')).toBe('true');
    expect(OFFICE_SWITCHES).toHaveLength(37);
    expect(OFFICE_SWITCHES.every((name) => host.kv(name) === 'true')).toBe(true);
    // Twice the 5000 ms of a later run, so a lead-on timer set by mistake would have fired by now.
    vi.advanceTimersByTime(10000);
    expect(skip().textContent).toBe('关闭');
    expect(host.opened).toEqual([]);
    skip().click();
    // No `login` value is stored, so the login window opens without a main window before it.
    expect(host.opened).toEqual([{ name: 'login', page: 'mine_personal_login_header' }]);
    expect(host.kv('is_login')).toBe('true');
  });

  // The page tests `install_app` against undefined, so even the text "false" counts as already
  // stored.
  it('does not write the switches again once install_app holds any text', async () => {
    const { host } = await start({ install_app: 'false', kb: 'false' });
    expect(host.kv('kb')).toBe('false');
    expect(host.kv('install_app')).toBe('false');
  });

  it('an install value other than 1 counts as a first run again', async () => {
    const { host, skip } = await start({ install: '2', install_app: 'true' });
    // Past the 5000 ms lead-on and several count ticks; the unchanged label and the empty list
    // show that neither timer was set.
    vi.advanceTimersByTime(6000);
    expect(skip().textContent).toBe('关闭');
    expect(host.kv('install')).toBe('1');
    expect(host.opened).toEqual([]);
  });

  it('later run: counts 3, 2, 1, 0 followed by "s | 跳转" and leads on at 5000 ms, once', async () => {
    const { host, skip } = await start({ install: '1', install_app: 'true' });
    const texts: string[] = [skip().textContent ?? ''];
    // Ticks at 1000, 2000, 3000 and 4000 ms write 3, 2, 1 and 0; the label is written before the
    // count goes down.
    for (let i = 0; i < 4; i += 1) {
      vi.advanceTimersByTime(1000);
      texts.push(skip().textContent ?? '');
    }
    expect(texts).toEqual(['关闭', '3s | 跳转', '2s | 跳转', '1s | 跳转', '0s | 跳转']);
    expect(host.opened).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(host.opened).toHaveLength(1);
    vi.advanceTimersByTime(10000);
    expect(host.opened).toHaveLength(1);
    // The lead-on and a fifth tick both fall due at 5000 ms. The lead-on clears the interval
    // first, otherwise the label would become "-1s | 跳转".
    expect(skip().textContent).toBe('0s | 跳转');
  });

  it('a tap during the count leads on at once and nothing leads on again', async () => {
    const { host, skip } = await start({ install: '1', install_app: 'true' });
    // At 1500 ms one tick has run, which leaves "3s | 跳转"; the tap then clears both timers and the
    // label stays so.
    vi.advanceTimersByTime(1500);
    skip().click();
    vi.advanceTimersByTime(10000);
    expect(host.opened).toHaveLength(1);
    expect(skip().textContent).toBe('3s | 跳转');
  });

  it('a tap while the guide\'s pictures load stops them; they load again a second later', async () => {
    const { page, skip } = await start({ install: '1', install_app: 'true' });
    const [loading, loaded, notAsked] = page.$$('img.welcome-picture') as HTMLImageElement[];
    // as the pager leaves them: the first two asked for, one of them in
    for (const [img, complete] of [[loading, false], [loaded, true]] as const) {
      img!.src = `/${img!.dataset.src!}`;
      // An own property hides the element's getter, so the test decides which picture counts as
      // loaded.
      Object.defineProperty(img, 'complete', { value: complete });
    }
    skip().click();
    expect(loading!.hasAttribute('src')).toBe(false);
    expect(loaded!.getAttribute('src')).toBe('/launch/launch-2.svg');
    // A picture without `src` is skipped when the others are held, so it gets no reload timer and
    // is still without `src` at the end.
    expect(notAsked!.hasAttribute('src')).toBe(false);
    // 999 ms and then 1 ms pin the reload to exactly 1000 ms after the tap.
    vi.advanceTimersByTime(999);
    expect(loading!.hasAttribute('src')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(loading!.getAttribute('src')).toBe('/launch/launch-1.svg');
    expect(notAsked!.hasAttribute('src')).toBe(false);
  });

  // Both runs create the pager with its dots on; a later run then hides them through the pager.
  it('hides the page dots on a later run only', async () => {
    const first = await start();
    const later = await start({ install: '1', install_app: 'true' });
    expect(first.host.pagers[0]).toMatchObject({ pagination: true });
    expect(first.host.hiddenPaginations).toEqual([]);
    expect(later.host.hiddenPaginations).toEqual(['pager']);
  });

  it('reveals a guide page 300 ms after it becomes the current one and runs its animations each time', async () => {
    const { host, page } = await start();
    const slides = page.$$('.welcome-slide');
    expect(slides).toHaveLength(6);
    vi.advanceTimersByTime(300);
    // Only the first slide is revealed: the page starts the guide by reporting index 0 itself,
    // without a swipe.
    expect(slides.map((s) => s.classList.contains('hidden-until-shown'))).toEqual([false, true, true, true, true, true]);
    // Calls the page's callback directly, in place of a swipe to the third slide.
    host.pagers[0]!.onSlideChange!(2);
    vi.advanceTimersByTime(299);
    expect(slides[2]!.classList.contains('hidden-until-shown')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(slides[2]!.classList.contains('welcome-enter')).toBe(true);
    // back to a page shown before: still visible, its animations start again
    host.pagers[0]!.onSlideChange!(0);
    // The class is still there from the first showing, since it is removed and added again only
    // when the 300 ms timer fires.
    expect(slides[0]!.classList.contains('welcome-enter')).toBe(true);
    vi.advanceTimersByTime(300);
    expect(slides[0]!.classList.contains('hidden-until-shown')).toBe(false);
    expect(slides[0]!.classList.contains('welcome-enter')).toBe(true);
  });

  // A known `pro` decides alone; with "" or "other" the model does. A main window needs a party
  // route and login 1, so the enterprise rows have none even when logged in. The last row gives
  // login as a number, which must count like the text "1".
  it.each([
    // pro, model, login, main window, login page
    ['index', 'index-dj-a', '1', [], 'login'],
    ['index-dj-b', undefined, '1', [{ name: 'index', page: 'bd_index' }], 'mine_personal_login_header'],
    ['index-dj-c', 'index', '0', [], 'mine_personal_login_header'],
    ['', 'index-dj-a', '1', ['slide'], 'mine_personal_login_header'],
    ['', 'index-dj-a', '0', [], 'mine_personal_login_header'],
    ['', 'index', '1', [], 'login'],
    ['index-bug', 'index-dj-a', '1', [], 'customer_login'],
    ['', 'index-bug', '0', [], 'customer_login'],
    ['', undefined, '1', [], 'mine_personal_login_header'],
    ['other', 'index-dj-c', 1, ['slide'], 'mine_personal_login_header'],
  ])('pro %j, model %j, login %j', async (pro, model, login, main, loginPage) => {
    // An undefined model leaves the key out, so the secure store holds no such entry at all.
    const secure: Record<string, string> = model === undefined ? {} : { model };
    const host = new TestHost({ settings, storage: { install: '1', install_app: 'true', pro, login: login as string }, secure });
    await host.mount(welcome, { winName: 'root', pageName: 'welcome' });
    vi.advanceTimersByTime(5000);
    // Gathers both kinds of main window in one list: opened windows other than the login, and
    // "slide" for a slide layout.
    const mains = [...host.opened.filter((w) => w.name !== 'login'), ...host.slideLayouts.map(() => 'slide')];
    expect(mains).toEqual(main);
    if (main[0] === 'slide') {
      expect(host.slideLayouts[0]).toEqual({ type: 'left', slidPane: { name: 'bd_index', page: 'bd_index' }, fixedPane: { name: 'bd_home_left', page: 'bd_home_left' } });
    }
    // The login window must be the last one opened, after any main window.
    expect(host.opened[host.opened.length - 1]).toEqual({ name: 'login', page: loginPage });
  });

  describe('the close button the first screen drew (index.html)', () => {
    const DRAWN = '<div id="launch"></div><button type="button" id="skip" class="welcome-skip">关闭</button>';
    /** the first screen as the entry leaves it: its early-tap watch on, the button tapped or not */
    const firstScreen = (tapped: boolean): string => {
      // Runs the early-tap watch on a real document, then keeps only the markup as text. Listeners
      // do not survive that, so the mounted page gets just what the elements carry.
      document.body.innerHTML = DRAWN;
      keepEarlyTap(document);
      if (tapped) document.getElementById('skip')!.click();
      const html = document.body.innerHTML;
      // Empties the body so that this button does not stay beside the one the page is mounted
      // with.
      document.body.replaceChildren();
      return html;
    };

    it.each([
      ['not tapped: counts down as ever', false, []],
      ['tapped before the page mounted: leads on at once, once', true, [{ name: 'login', page: 'mine_personal_login_header' }]],
    ])('%s', async (_what, tapped, opened) => {
      const { host, page, skip } = await start({ install: '1', install_app: 'true' }, {}, firstScreen(tapped));
      // The page takes over the drawn button instead of adding its own, and the guide goes in
      // right before it.
      expect(page.$$('button')).toHaveLength(1);
      expect(page.$('#launch + .welcome-guide + #skip')).not.toBeNull();
      expect(host.opened).toEqual(opened);
      // Untapped, the window opens at 5000 ms. Tapped, it opened during the mount, which also
      // cleared the timer, so the count stays at one in both cases.
      vi.advanceTimersByTime(6000);
      expect(host.opened).toHaveLength(1);
      skip().click();
      expect(host.opened).toHaveLength(1);
    });

    it('tapped early: the guide, covered by the login window, starts its pictures a second later', async () => {
      const { host } = await start({ install: '1', install_app: 'true' }, {}, firstScreen(true));
      expect(host.opened).toHaveLength(1);
      // After an early tap the pager is not created during the mount but by a 1000 ms timer.
      expect(host.pagers).toHaveLength(0);
      vi.advanceTimersByTime(1000);
      expect(host.pagers).toHaveLength(1);
    });
  });

  // The same two values swapped give opposite routes, because the model is looked at only when
  // `pro` is unknown.
  it('routes by pro before model', () => {
    expect(launchRoute('index-dj-a', 'index')).toEqual({ main: 'index', login: 'mine_personal_login_header', enterprise: false });
    expect(launchRoute('index', 'index-dj-a')).toEqual({ main: null, login: 'login', enterprise: true });
  });

  it.each<[string, Record<string, string>, Record<string, string>, string]>([
    ['the party product stores the party address without "/"', { url: 'http://enterprise.test/' }, { model: 'index-dj-a' }, 'http://party.test'],
    ['the enterprise product keeps the address its dialog stored', { url: 'https://oa.corp.test/oa/' }, { model: 'index' }, 'https://oa.corp.test/oa/'],
    ['…and the one server switching stored', { url: 'http://ent.test/', pro: 'index-bug' }, { model: 'index-dj-a' }, 'http://ent.test/'],
    ['an enterprise start after a party one: the build\'s enterprise server', { url: 'http://party.test' }, { model: 'index' }, 'http://ent.test/'],
    ['nothing stored: the build\'s enterprise server', {}, { model: 'index-bug' }, 'http://ent.test/'],
  ])('base address at start: %s', async (_name, storage, secure, url) => {
    const host = new TestHost({ settings: { ...settings, servers: [{ name: '企业办公', model: 'index', url: 'http://ent.test/' }] }, storage, secure });
    await host.mount(welcome, { winName: 'root', pageName: 'welcome' });
    // No clock is advanced here: the address is stored during the mount itself.
    expect(host.kv('url')).toBe(url);
  });
});
