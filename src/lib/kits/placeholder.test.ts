/*
 * Mounts the not-built page as a window and as a frame, to check when it draws its own header bar
 * and that the back control closes the window.
 */
import { describe, expect, it } from 'vitest';
import { TestHost } from '../../platform/testing';
import { notBuiltPage } from './placeholder';

describe('a page the app does not have yet', () => {
  it('in a window: the header bar with its back control, which closes the window', async () => {
    const host = new TestHost();
    const page = await host.mount(notBuiltPage, { winName: 'edu_exam' });
    expect(page.text('.placeholder-title')).toBe('暂未开放');
    await page.tap('[aria-label="返回"]');
    expect(host.closed).toEqual([undefined]);
    expect(page.disposed).toBe(true);
  });

  it('in a frame of a window without a bar: its own bar', async () => {
    const host = new TestHost();
    // Having a frame name is not enough to drop the bar: the window around it must also contain a
    // back control, and here none does.
    const page = await host.mount(notBuiltPage, { winName: 'edu_notes_header', frameName: 'edu_notes' });
    expect(page.$('[aria-label="返回"]')).not.toBeNull();
  });
});
