/*
 * Mounts header pages on a test host, taps the control that `openControl` puts at the right of the
 * bar, and compares the last window opened with the expected name, page and parameters.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../platform/testing/setup';
import { TestHost } from '../../platform/testing';
import { headerPage, openControl } from './header';

cleanPagesEach();

describe('header page kit', () => {
  it('openControl: the bar control opens its window without page parameters', async () => {
    const host = new TestHost();
    const page = await host.mount(headerPage({ title: '留言建议', params: [], right: openControl('我的留言', 'life_message_mylist_header') }), { pageName: 'life_message_header', winName: 'life_message_header' });
    await page.tap('.bar-right .bar-text');
    // The window's name serves as its page too, and no `pageParam` is expected when none was
    // given.
    expect(host.opened.at(-1)).toEqual({ name: 'life_message_mylist_header', page: 'life_message_mylist_header' });
  });

  it('openControl with page parameters passes them on', async () => {
    const host = new TestHost();
    const page = await host.mount(headerPage({ title: '沟通记录', params: [], right: openControl('添加', 'customer_public_editHeader', { type: '沟通', type_id: '沟通' }) }), { pageName: 'connect_listHeader', winName: 'connect_listHeader' });
    await page.tap('.bar-right .bar-text');
    // These parameters come from the control itself; `params: []` only empties what the frame
    // receives.
    expect(host.opened.at(-1)).toEqual({ name: 'customer_public_editHeader', page: 'customer_public_editHeader', pageParam: { type: '沟通', type_id: '沟通' } });
  });
});
