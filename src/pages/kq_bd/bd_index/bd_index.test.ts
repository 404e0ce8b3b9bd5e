/*
 * Mounts the main window on a test host and checks how taps, system events and exposed functions
 * change the page and the host's records. Each test calls open(), which builds a new host, so no
 * recorded call carries over from another test. A test acts first, then reads two sides: the page
 * for the visible header row and the chosen tab, and the host's ordered call lists for the slide
 * pane, the frame group and opened windows. Those lists also hold what the mount itself did, such
 * as the first 'lock', so expected counts must include it.
 */
import { describe, expect, it } from 'vitest';
import { TestHost } from '../../../platform/testing';
import mainWindow, { FOOTER_HEIGHT, MAIN_TABS, ROW_HEIGHT } from './bd_index';

/**
 * winName decides whether the page makes slide-pane calls: 'bd_index' does, 'index' does not. The
 * secure store supplies the logo that becomes the title.
 */
async function open(winName: 'bd_index' | 'index' = 'bd_index', secure: Record<string, string> = { logo: '智慧党建' }) {
  const host = new TestHost({ secure, device: { winWidth: 375, winHeight: 667 } });
  const page = await host.mount(mainWindow, { winName, pageName: 'bd_index' });
  // Rows are switched by their hidden property, so a correct switch leaves exactly one label in
  // this list.
  const visibleRows = () => page.$$('.main-row').filter((row) => !row.hidden).map((row) => row.dataset.tab);
  const tab = (label: string) => page.$(`.main-tab[data-tab="${label}"]`) as HTMLButtonElement;
  // Document order matters here: settings sits on the left of the title, bell and then search on
  // the right.
  const controls = () => page.$$('.main-row:not([hidden]) button').map((b) => b.getAttribute('aria-label'));
  return { host, page, visibleRows, tab, controls };
}

// status-bar space of 25 units (25 px on a 375-wide screen) plus one header row
const HEADER = 25 + ROW_HEIGHT;
/**
 * The page's box is one pixel less than the window, 667 - 1 = 666. Taking off the header (25 + 40
 * = 65) and the footer (50) leaves 551 for the group.
 */
const GROUP_RECT = { x: 0, y: HEADER, w: 375, h: 666 - HEADER - FOOTER_HEIGHT };

describe('main window', () => {
  it('at ready: title from logo as text, "首页" selected and the slide pane locked, the group opened below the header', async () => {
    const { host, page, visibleRows, tab } = await open('bd_index', { logo: '智慧<b>党建</b>' });
    expect(page.text('.main-row[data-tab="首页"] .main-title')).toBe('智慧<b>党建</b>');
    expect(page.$('.main-title b')).toBeNull();
    expect(visibleRows()).toEqual(['首页']);
    expect(tab('首页').getAttribute('aria-selected')).toBe('true');
    // The mount runs randomSwitchBtn(0), which locks the pane and then returns because position 0
    // is already selected. That gives one lock and no frame index call.
    expect(host.slideCalls).toEqual(['lock']);
    expect(host.frameGroups).toEqual([{
      name: 'group',
      rect: GROUP_RECT,
      index: 0,
      frames: [
        { name: 'home', page: 'bd_home', bounces: false },
        { name: 'partywork', page: 'cms_partyWork_list', bounces: false },
        { name: 'partyorg', page: 'edu_topic', bounces: false },
        { name: 'staff', page: 'hr_staff_info', bounces: true },
      ],
    }]);
    expect(page.root.style.height).toBe('666px');
    // the other tabs' code is loaded ahead; their pages mount on first show
    expect(host.preloaded).toEqual(['cms_partyWork_list', 'edu_topic', 'hr_staff_info']);
    expect(page.$$('.main-tab').map((b) => b.textContent)).toEqual(['首页', '党建', '学习', '我的']);
  });

  it('a missing logo leaves the title empty', async () => {
    const { page } = await open('bd_index', {});
    expect(page.text('.main-row[data-tab="首页"] .main-title')).toBe('');
  });

  // Each case holds the label, the slide call that follows the mount's own lock, the frame
  // position and the icons of the row. An empty list stands for a row with nothing but its title.
  it.each([
    ['党建', 'unlock', 1, []],
    ['学习', 'lock', 2, ['设置', '消息']],
    ['我的', 'lock', 3, ['设置', '消息']],
  ])('tab %s: %s the slide pane, shows its own header row and frame %i', async (label, call, index, rowControls) => {
    const { host, page, visibleRows, tab, controls } = await open();
    await page.tap(`.main-tab[data-tab="${label}"]`);
    expect(host.slideCalls).toEqual(['lock', call]);
    expect(visibleRows()).toEqual([label]);
    expect(page.text('.main-row:not([hidden]) .main-title')).toBe(label);
    expect(controls()).toEqual(rowControls);
    expect(host.frameGroupIndex).toEqual([{ name: 'group', index }]);
    // Choosing a tab other than the first places the group once more before its index is set.
    expect(host.frameRects).toEqual([{ name: 'group', rect: GROUP_RECT }]);
    expect(tab(label).classList.contains('on')).toBe(true);
    expect(tab('首页').classList.contains('on')).toBe(false);
    // one icon a tab, coloured by the tab's class
    expect(page.$$('.main-tab').map((b) => [...b.querySelectorAll('.main-tab-icon')].map((i) => i.getAttribute('data-icon')))).toEqual(MAIN_TABS.map((t) => [t.icon]));
    expect(page.$$('.main-tab.on')).toHaveLength(1);

    // back to "首页": locked again, its row with settings, bell and search, frame 0
    await page.tap('.main-tab[data-tab="首页"]');
    expect(host.slideCalls).toEqual(['lock', call, 'lock']);
    expect(visibleRows()).toEqual(['首页']);
    expect(controls()).toEqual(['设置', '消息', '搜索']);
    expect(host.frameGroupIndex.at(-1)).toEqual({ name: 'group', index: 0 });
  });

  // The slide call is made before the check for an unchanged tab, so a second tap still reaches
  // the pane while the page and the group stay as they were.
  it.each(['首页', '党建', '我的'])('tapping the selected tab %s again changes nothing but the lock', async (label) => {
    const { host, page } = await open();
    if (label !== '首页') await page.tap(`.main-tab[data-tab="${label}"]`);
    // Taken after the first switch, so that only the effect of the repeated tap is compared.
    const before = page.root.innerHTML;
    const calls = [...host.slideCalls];
    const indexes = host.frameGroupIndex.length;
    const rects = host.frameRects.length;
    await page.tap(`.main-tab[data-tab="${label}"]`);
    expect(page.root.innerHTML).toBe(before);
    expect(host.frameGroupIndex).toHaveLength(indexes);
    expect(host.frameRects).toHaveLength(rects);
    expect(host.slideCalls).toEqual([...calls, label === '党建' ? 'unlock' : 'lock']);
  });

  it('randomSwitchBtn, run from another page, takes a position or a label and ignores anything else', async () => {
    const { host, page, visibleRows } = await open();
    page.run('randomSwitchBtn', 2);
    expect(visibleRows()).toEqual(['学习']);
    page.run('randomSwitchBtn', '党建');
    expect(visibleRows()).toEqual(['党建']);
    // Each value fails tabIndex for its own reason: 7 and -1 are out of range, 1.5 is no integer,
    // '学' is only part of a label, and null and undefined match no label. The resulting -1 returns
    // before any slide or group call.
    for (const odd of [7, -1, 1.5, '学', null, undefined]) page.run('randomSwitchBtn', odd);
    expect(visibleRows()).toEqual(['党建']);
    expect(host.frameGroupIndex.map((c) => c.index)).toEqual([2, 1]);
  });

  it('the settings icon of each row reveals the left pane', async () => {
    const { host, page } = await open();
    // "党建" is left out because its row has no settings icon to tap.
    for (const label of ['首页', '学习', '我的']) {
      await page.tap(`.main-tab[data-tab="${label}"]`);
      await page.tap('.main-row:not([hidden]) [aria-label="设置"]');
    }
    // Filtered because each tab tap adds its own 'lock' to the same list.
    expect(host.slideCalls.filter((c) => c === 'open')).toHaveLength(3);
  });

  it('the bell opens the reminders and search the search window, without page parameters', async () => {
    const { host, page } = await open();
    await page.tap('.main-row:not([hidden]) [aria-label="消息"]');
    await page.tap('.main-row:not([hidden]) [aria-label="搜索"]');
    await page.tap('.main-tab[data-tab="我的"]');
    await page.tap('.main-row:not([hidden]) [aria-label="消息"]');
    // The exposed function is the one behind the search icon, so it adds a fourth entry equal to
    // the second.
    page.run('openSearch');
    expect(host.opened).toEqual([
      { name: 'oa_message_header', page: 'oa_message_header' },
      { name: 'bd_search_header', page: 'bd_search_header' },
      { name: 'oa_message_header', page: 'oa_message_header' },
      { name: 'bd_search_header', page: 'bd_search_header' },
    ]);
  });

  it('as the plain window index it never calls the slide layout, while tabs, bell and group work', async () => {
    const { host, page, visibleRows } = await open('index');
    // The last "首页" repeats the selected tab, so five taps give four index calls: 1, 2, 3, 0.
    for (const label of ['党建', '学习', '我的', '首页', '首页']) {
      await page.tap(`.main-tab[data-tab="${label}"]`);
      // Looked up first because the "党建" row has no such button.
      const settings = page.$('.main-row:not([hidden]) [aria-label="设置"]');
      if (settings) await page.tap('.main-row:not([hidden]) [aria-label="设置"]');
    }
    expect(host.slideCalls).toEqual([]);
    expect(visibleRows()).toEqual(['首页']);
    expect(host.frameGroups).toHaveLength(1);
    expect(host.frameGroupIndex.map((c) => c.index)).toEqual([1, 2, 3, 0]);
    await page.tap('.main-row:not([hidden]) [aria-label="消息"]');
    expect(host.opened).toEqual([{ name: 'oa_message_header', page: 'oa_message_header' }]);
  });

  it('the back key ends the app; exec reloads the page as at its start', async () => {
    const { host, page, visibleRows } = await open();
    await page.tap('.main-tab[data-tab="学习"]');
    page.fireSystem('keyback');
    expect(host.exited).toBe(true);
    page.run('exec');
    await host.flush();
    expect(host.reloads).toBe(1);
    expect(visibleRows()).toEqual(['首页']);
    // One group comes from the first mount and one from the reload, which starts again at "首页".
    expect(host.frameGroups).toHaveLength(2);
  });

  it('a resize sets the outer box and the group to the new window height', async () => {
    const { host, page } = await open();
    // The resize handler reads the height from the device, so it has to change before the event is
    // fired.
    host.device.winHeight = 800;
    page.fireSystem('resize');
    expect(page.root.style.height).toBe('799px');
    // With 800 the box is 799, and the group gets 799 - 65 - 50 = 684; its position and width stay
    // the same.
    expect(host.frameRects.at(-1)).toEqual({ name: 'group', rect: { ...GROUP_RECT, h: 799 - HEADER - FOOTER_HEIGHT } });
  });
});
