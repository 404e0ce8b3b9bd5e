/*
 * Mounts the upload detail's header window on a TestHost and checks its title and the frame it
 * hosts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../../../platform/testing';
import detailHeader from './mine_uploading_info_Header';

afterEach(() => document.body.replaceChildren());

describe('detail window', () => {
  it('"上传详情" with the back control, hosting the detail with the id', async () => {
    const host = new TestHost();
    // The extra parameter other is there to be dropped: the header hands on just the names it
    // lists, here id.
    const header = await host.mount(detailHeader, { winName: 'mine_uploading_info_Header', pageName: 'mine_uploading_info_Header', pageParam: { id: '12', other: 'x' } });
    expect(header.text('.bar-title')).toBe('上传详情');
    expect(host.frames).toEqual([expect.objectContaining({ name: 'bd_upload_info', page: 'bd_upload_info', pageParam: { id: '12' } })]);
  });
});
