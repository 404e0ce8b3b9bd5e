/*
 * Mounts the three label windows with different labels and checks the bar's title and the
 * parameters handed to the frame. The table covers mapped labels, labels known to one window but
 * not another, and no label at all.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../../../platform/testing/setup';
import type { PageModule } from '../../../../platform/api';
import { TestHost } from '../../../../platform/testing';
import list1 from './cms_partyWork_list1_header';
import tabList from './cms_partyWork_list_header';
import guide from './cms_partyWork_life_list_header';

cleanPagesEach();

/** window, its page, the label it is opened with, the bar's title, the frame's page parameters */
const LABELS: [string, PageModule, unknown, string, Record<string, unknown>][] = [
  ['cms_partyWork_list1_header', list1, '学习实况', '学习实况', { type: '19' }],
  ['cms_partyWork_list1_header', list1, '办事流程', '办事流程', { type: '1401' }],
  ['cms_partyWork_list1_header', list1, '工作通知', '工作通知', { type: '' }],
  ['cms_partyWork_list1_header', list1, 'toString', '工作通知', { type: '' }],
  ['cms_partyWork_list1_header', list1, undefined, '工作通知', { type: '' }],
  ['cms_partyWork_list_header', tabList, '民生公示', '民生公示', { type: '1407' }],
  ['cms_partyWork_list_header', tabList, '党务动态', '党务动态', { type: '30' }],
  ['cms_partyWork_list_header', tabList, '学习实况', '工作通知', { type: '' }],
  ['cms_partyWork_life_list_header', guide, '服务窗口', '服务窗口', {}],
  ['cms_partyWork_life_list_header', guide, '先锋风采', '工作通知', {}],
];

describe('the label windows', () => {
  // A label outside the window's own map falls back to the title "工作通知". The `toString` row shows
  // that a name inherited from `Object.prototype` must not count as a label.
  it.each(LABELS)('%s opened with %s: titled %s, its frame given %o', async (win, module, type, title, frameParam) => {
    const host = new TestHost();
    const view = await host.mount(module, { winName: win, pageName: win, pageParam: { type } });
    expect(view.text('.bar-title')).toBe(title);
    // One frame is expected, named after the window without its suffix:
    // `cms_partyWork_list_header` opens `cms_partyWork_list`.
    expect(host.frames).toEqual([expect.objectContaining({ name: win.replace(/_header$/, ''), pageParam: frameParam })]);
  });
});
