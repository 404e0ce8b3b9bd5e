/*
 * Tests the two kinds of tab strip: openTab, which binds markup already in the page, and tabStrip,
 * which builds its own buttons. Each case mounts a page, taps tabs by their text, and compares the
 * marks in the page with what the callback heard.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { definePage } from '../../platform/api';
import { mountPage } from '../../platform/testing';
import { openTab, tabStrip, type TabSpec } from './tabs';

afterEach(() => document.body.replaceChildren());

/** a page of the given markup */
const mountBlank = (html = '') => mountPage(definePage((ctx) => void (ctx.root.innerHTML = html))).then((page) => ({ page, ctx: page.ctx }));

describe('openTab', () => {
  // The link names carry a leading # that openTab strips to get the panel ids. The last paragraph
  // has di-b but belongs to no tab, so it must keep the class through every tap.
  const STRIP = `
    <ul id="tabBox2">
      <li class="tabBox2-active"><a name="#tab1">一</a></li>
      <li><a name="#tab2">二</a></li>
      <li><a name="#tab3">三</a></li>
    </ul>
    <div id="tab1" class="di-b"></div><div id="tab2"></div><div id="tab3"></div>
    <p id="other" class="di-b"></p>`;

  it('moves the active mark, shows only the tapped panel, sets tab_id and tells the page; other elements keep di-b', async () => {
    const { page, ctx } = await mountBlank(STRIP);
    const heard: string[] = [];
    openTab(ctx, (id) => heard.push(id));
    await page.tap('三');
    expect(page.$$('.tabBox2-active').map((e) => e.textContent)).toEqual(['三']);
    expect(page.$$('.di-b').map((e) => e.id)).toEqual(['tab3', 'other']);
    expect(ctx.state.tab_id).toBe('tab3');
    await page.tap('二');
    expect(page.$$('.di-b').map((e) => e.id)).toEqual(['tab2', 'other']);
    expect(heard).toEqual(['tab3', 'tab2']);
  });

  // With no tabBox2 in the page openTab returns before binding anything, so tab_id stays unset
  // even though a panel exists.
  it('a page without the strip is left alone', async () => {
    const { ctx } = await mountBlank('<div id="tab1" class="di-b"></div>');
    expect(() => openTab(ctx)).not.toThrow();
    expect(ctx.state.tab_id).toBeUndefined();
  });
});

describe('tabStrip', () => {
  const TABS: TabSpec[] = [{ id: '1', text: '未读' }, { id: '2', text: '已读' }];

  it('marks the tapped tab chosen, then tells the page, saying whether it was chosen already; choose() marks without telling', async () => {
    const { page, ctx } = await mountBlank();
    const heard: string[] = [];
    // Each entry also records strip.current() as seen inside the callback, which proves the choice
    // is made before the page is told: '2:2' rather than '2:1'.
    const strip = tabStrip(ctx, { tabs: TABS, className: 'strip', tabClass: 'tab', dataKey: 'status', chosen: '1', onTab: (tab, again) => heard.push(`${tab.id}${again ? ' again' : ''}:${strip.current()}`) });
    ctx.root.append(strip.el);
    // Writes a tab as its status, then * for the chosen class and ! for aria-selected, so the two
    // marks are checked together.
    const marks = () => page.$$('.tab').map((b) => `${b.dataset.status}${b.classList.contains('on') ? '*' : ''}${b.getAttribute('aria-selected') === 'true' ? '!' : ''}`);
    expect(marks()).toEqual(['1*!', '2']);
    await page.tap('已读');
    await page.tap('已读');
    expect(heard).toEqual(['2:2', '2 again:2']);
    // Choosing from code moves the marks back to the first tab, while the list of heard taps stays
    // at two.
    strip.choose('1');
    expect(marks()).toEqual(['1*!', '2']);
    expect(heard).toHaveLength(2);
    expect(page.$('.strip')?.getAttribute('role')).toBe('tablist');
  });
});
