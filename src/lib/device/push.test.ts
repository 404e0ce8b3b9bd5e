/*
 * Covers what push notices do to the app: turning a page path into a window to open, and
 * registering the device under the stored number. Each test mounts an empty page, calls one or two
 * functions with its context and reads the host's records of opened windows and push calls.
 */
import { describe, expect, it } from 'vitest';
import { definePage, type PageContext } from '../../platform/api';
import { TestHost } from '../../platform/testing';
import { openPushNewWin, openTencentPush, pushWindowName, registerPush, unregisterPush } from './push';

/**
 * Returns the page beside the context, as the last test needs it to fire a system event.
 */
async function page(host: TestHost) {
  let ctx!: PageContext;
  const p = await host.mount(definePage((c) => void (ctx = c)));
  return { page: p, ctx };
}

describe('openPushNewWin', () => {
  // Folders go first, then everything from the first "." of the last part, so a query after
  // ".html" falls away with it and "b.c.html" gives "b".
  it.each([
    ['../../oa/oa_document/header/oa_document_info_header.html', 'oa_document_info_header'],
    ['oa_document_info_header.html?x=1', 'oa_document_info_header'],
    ['kq_oa/oa_notice/header/oa_notice_info_header', 'oa_notice_info_header'],
    ['a/b.c.html', 'b'],
  ])('%s opens the window %s', async (path, name) => {
    const host = new TestHost();
    const { ctx } = await page(host);
    openPushNewWin(ctx, path, 42);
    expect(pushWindowName(path)).toBe(name);
    expect(host.opened).toEqual([{ name, page: name, pageParam: { type: '已收文件', id: 42 } }]);
  });

  // A trailing slash, an empty path and a name starting with "." all yield an empty window name,
  // on which `openPushNewWin` returns early.
  it.each(['kq_oa/oa_document/', '', '.html'])('opens nothing for a path without a file name (%j)', async (path) => {
    const host = new TestHost();
    const { ctx } = await page(host);
    openPushNewWin(ctx, path, 1);
    expect(host.opened).toEqual([]);
  });
});

describe('push registration', () => {
  it('registers under the stored number and unregisters', async () => {
    const host = new TestHost({ storage: { user_id: '1001' } });
    const { ctx } = await page(host);
    registerPush(ctx);
    unregisterPush(ctx);
    expect(host.pushCalls).toEqual(['register:1001', 'unregister']);
  });

  // An empty account must stop the registration before it reaches the container.
  it('registers nothing without a stored number', async () => {
    const host = new TestHost();
    const { ctx } = await page(host);
    registerPush(ctx);
    expect(host.pushCalls).toEqual([]);
  });

  it('listens for taps on push notices, which do nothing further', async () => {
    const host = new TestHost();
    const { page: p, ctx } = await page(host);
    openTencentPush(ctx);
    // The handler does nothing, so the listener itself has to be checked apart from its lack of
    // effect.
    expect(p.listens('appintent')).toBe(true);
    p.fireSystem('appintent', { a: 1 });
    expect([host.opened, host.dialogs]).toEqual([[], []]);
  });
});
