/*
 * Drives the phonebook's static pages through TestHost, mounting each page afresh and checking
 * what a tap or a page parameter changes. The first test follows one list through open, switch and
 * close; the others check the window a link opens and the title the header picks.
 */
import { describe, expect, it } from 'vitest';
import { TestHost } from '../../../platform/testing';
import slide from './com_phonebook_slide';
import initiated from './com_phonebook_Initiated';
import header from './header/com_phonebook_header';

describe('the directory folder\'s static pages', () => {
  it('the department list: blocks start closed; a tap opens its own and closes its siblings', async () => {
    const page = await new TestHost().mount(slide, { winName: 'com_phonebook_slide' });
    // Matches a label only when its direct parent has st-open, so an open block does not also
    // report the labels nested inside it.
    const open = () => Array.from(page.root.querySelectorAll('.st-open > .st-item-label')).map((b) => b.textContent);
    expect(open()).toEqual([]);
    await page.tap('.st-depth-0 > .st-item:nth-child(1) > .st-item-label');
    expect(open()).toEqual(['机关党委']);
    await page.tap('.st-depth-0 > .st-item:nth-child(2) > .st-item-label');
    expect(open()).toEqual(['社区党委']);
    // A second tap on the open block closes it, leaving none open.
    await page.tap('.st-depth-0 > .st-item:nth-child(2) > .st-item-label');
    expect(open()).toEqual([]);
  });

  it('"选择群聊" opens the party conversation list', async () => {
    const host = new TestHost();
    const page = await host.mount(initiated, { winName: 'com_phonebook_Initiated_header', frameName: 'com_phonebook_Initiated' });
    await page.tap('.st-link');
    expect(host.opened.map((o) => o.name)).toEqual(['com_chat_list_header']);
  });

  it.each([['nochat', '党员列表'], ['', '通讯录']])('the list header with nochat "%s" is titled "%s"', async (nochat, title) => {
    const page = await new TestHost().mount(header, { winName: 'com_phonebook_header', pageParam: { nochat } });
    // Lets promise callbacks already queued run before the title is read.
    await Promise.resolve();
    expect(page.text('.bar-title')).toBe(title);
  });
});
