/*
 * Mounts the login window and checks its frame, its missing bar and its back key.
 */
import { describe, expect, it } from 'vitest';
import { TestHost } from '../../../../platform/testing';
import loginHeader from './mine_personal_login_header';

describe('login window with header', () => {
  it('has no bar, opens the login frame at the top without page parameters or bounce, and ends the app on the back key', async () => {
    const host = new TestHost();
    // The id and type are passed in to show that they do not reach the frame.
    const page = await host.mount(loginHeader, { winName: 'login', pageName: 'mine_personal_login_header', pageParam: { id: '7', type: '1' } });
    expect(page.$('header')).toBeNull();
    expect(host.frames).toEqual([{ name: 'mine_personal_login', page: 'mine_personal_login', rect: { x: 0, y: 0 }, pageParam: {}, bounces: false }]);
    page.fireSystem('keyback');
    expect(host.exited).toBe(true);
    // The back key ends the app and must not close the login window instead.
    expect(host.closed).toEqual([]);
  });
});
