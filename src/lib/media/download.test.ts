/*
 * Checks how a URL becomes a saved file name, and what the download calls do with it on a test
 * host. The name cases call downloadFileName directly with a fixed time. The others mount an empty
 * page, run openEnqueue or openManagerView with its context, then read the host's recorded calls
 * and dialogs and the page's download list.
 */
import { describe, expect, it } from 'vitest';
import { definePage, DOWNLOAD_DIR, type PageContext } from '../../platform/api';
import { TestHost } from '../../platform/testing';
import { downloadFileName, openEnqueue, openManagerView } from './download';

const NOW = 1_700_000_000_000;

/**
 * The page's setup does nothing but hand out its context, so ctx is set only once mount has run
 * it. The host clock stands at NOW, which queueDownload passes on as the time in a fallback name.
 */
async function page(host = new TestHost().setNow(NOW)) {
  let ctx!: PageContext;
  const p = await host.mount(definePage((c) => void (ctx = c)));
  return { host, page: p, ctx };
}

describe('download file name', () => {
  it.each([
    ['normal', 'http://srv/Public/upload/file/会议纪要.docx', '会议纪要.docx'],
    ['percent-encoded', 'http://srv/Public/file/%E9%80%9A%E7%9F%A5.pdf', '通知.pdf'],
    ['with query and fragment', 'http://srv/f/plan.xlsx?v=2#top', 'plan.xlsx'],
    ['trailing "/"', 'http://srv/Public/upload/', `download${NOW}`],
    ['".." as the last part', 'http://srv/Public/..', `download${NOW}`],
    ['"../../etc/passwd"', '../../etc/passwd', 'passwd'],
    ['encoded "../../etc/passwd"', 'http://srv/f/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['encoded back-slashes', 'http://srv/f/..%5C..%5Cboot.ini', 'boot.ini'],
    ['leading dots', 'http://srv/f/...hidden', 'hidden'],
    ['control characters', 'http://srv/f/a%00b%0A.txt', 'ab.txt'],
    ['malformed encoding', 'http://srv/f/100%.txt', '100%.txt'],
  ])('%s', (_what, url, name) => {
    // In the encoded "../../etc/passwd" row the URL's last part is still "..%2F..%2Fetc%2Fpasswd":
    // its slashes appear only on decoding, so the name has to be cut at the last separator a
    // second time to give "passwd".
    const n = downloadFileName(url, NOW);
    expect(n).toBe(name);
    expect(n).not.toMatch(/[/\\]|^\.+$/);
  });
});

describe('openEnqueue', () => {
  it('queues the file under fs://download/ and shows the list "下载管理"', async () => {
    const { host, ctx } = await page();
    await openEnqueue(ctx, 'http://srv/Public/upload/file/会议纪要.docx');
    expect(host.devices.downloadCalls).toEqual([
      {
        call: 'enqueue',
        ok: true,
        opts: { url: 'http://srv/Public/upload/file/会议纪要.docx', savePath: 'fs://download/会议纪要.docx', title: '会议纪要.docx', cache: true, allowResume: true, networkTypes: 'all' },
      },
      { call: 'managerView', title: '下载管理' },
    ]);
    expect(host.dialogs).toEqual([]);
  });

  it('keeps both entries of two files with the same name', async () => {
    const { ctx } = await page();
    await openEnqueue(ctx, 'http://srv/a/通知.pdf');
    // queueDownload asks for the same savePath as the call before; the "(1)" is added behind
    // ctx.downloads.enqueue, before the ending if there is one, else at the very end.
    await openEnqueue(ctx, 'http://srv/b/通知.pdf');
    await openEnqueue(ctx, 'http://srv/b/');
    await openEnqueue(ctx, 'http://srv/c/');
    expect(ctx.downloads.list().map((e) => [e.url, e.savePath, e.title])).toEqual([
      ['http://srv/a/通知.pdf', 'fs://download/通知.pdf', '通知.pdf'],
      ['http://srv/b/通知.pdf', 'fs://download/通知(1).pdf', '通知(1).pdf'],
      ['http://srv/b/', `fs://download/download${NOW}`, `download${NOW}`],
      ['http://srv/c/', `fs://download/download${NOW}(1)`, `download${NOW}(1)`],
    ]);
    expect(ctx.downloads.list().every((e) => e.savePath.startsWith(DOWNLOAD_DIR) && !e.savePath.slice(DOWNLOAD_DIR.length).includes('/'))).toBe(true);
  });

  it.each([
    ['the manager refuses', 'http://srv/a/x.pdf', '磁盘已满'],
    ['the address is not http/https', 'javascript:alert(1)//x.pdf', undefined],
  ])('alerts "下载失败" when %s', async (_what, url, refusal) => {
    const { host, ctx } = await page();
    // With undefined no refusal is set up, so in the second row the failure comes from the
    // "javascript:" address alone.
    host.devices.refuseDownloads = refusal;
    host.answerDialog(1);
    await openEnqueue(ctx, url);
    expect(host.dialogs).toEqual([{ kind: 'alert', title: undefined, msg: '下载失败', buttons: ['确定'] }]);
    expect(host.devices.downloadCalls.filter((c) => c.call === 'managerView')).toEqual([]);
    expect(ctx.downloads.list()).toEqual([]);
  });
});

describe('openManagerView', () => {
  it('opens the entry the user picks', async () => {
    const { host, ctx } = await page();
    await openEnqueue(ctx, 'http://srv/a/x.pdf');
    const [entry] = ctx.downloads.list();
    openManagerView(ctx);
    // Plays the user's tap in the list: it runs the callback openManagerView passed, which opens
    // the file by that id.
    host.devices.pickDownload(entry!.id);
    expect(host.devices.downloadCalls.slice(-2)).toEqual([{ call: 'managerView', title: '下载管理' }, { call: 'openFile', id: entry!.id }]);
  });
});
