/*
 * Holds the container's test double to the behaviour it promises page tests. Each test builds its
 * own TestHost, mounts small pages, acts through their `ctx` and reads the outcome from the host's
 * records, the pages' `disposed` flags or a log the pages write. Closes, reloads, scripts and
 * events wait in the host's queue, so the tests about them look twice: before `host.flush()`
 * nothing has happened, after it the work has run in the order asked. The document and the timers
 * are shared between tests and are therefore reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePage, type StoredValue } from '../api';
import { createHttp } from '../browser/http';
import { NO_REPLY, NOT_JSON, TestHost, type AnyNamesContext, type TestPage } from './index';

/**
 * Does nothing on mount; the tests drive it from outside through `page.ctx`.
 */
const blank = definePage(() => {});

/** pages of one host by "window" or "window/frame" */
async function mountAll(host: TestHost, keys: string[]): Promise<Map<string, TestPage>> {
  // Pages are mounted one by one in the order of the keys, which matters because `closeTo` takes
  // the pages mounted later as the ones above. The key 'a/f' gives window a with frame f, and 'b'
  // a window without a frame.
  const pages = new Map<string, TestPage>();
  for (const key of keys) {
    const [winName, frameName] = key.split('/') as [string, string | undefined];
    pages.set(key, await host.mount(blank, { winName, frameName, pageName: frameName ?? winName }));
  }
  return pages;
}

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('test double', () => {
  it('sanitises rich content as a browser would, also under happy-dom', async () => {
    const page = await new TestHost().mount(definePage((ctx) => {
      ctx.ui.setHtml(ctx.root, '<p onclick="steal()">第一段</p><script>steal()</script><img src="x" onerror="steal()">');
    }));
    // The script goes together with its text, and both event attributes are dropped while their
    // elements stay.
    expect(page.root.innerHTML).toBe('<p>第一段</p><img src="x">');
  });
});

describe('test double: closing, as the container does', () => {
  it('a page closes itself and still sends its event and runs its script; then nothing of it is left', async () => {
    // Must come before the page sets its timer, so that the 10 ms timer below runs on the fake
    // clock.
    vi.useFakeTimers();
    const host = new TestHost().reply('save', { status: 1 });
    const log: string[] = [];
    const listPage = definePage((ctx) => {
      ctx.events.on('saved', (v) => log.push(`list heard ${JSON.stringify(v)}`));
      ctx.win.expose('exec', (n) => log.push(`list exec ${String(n)}`));
    });
    await host.mount(listPage, { winName: 'list' });
    const editor = await host.mount(definePage((ctx) => {
      ctx.events.on('saved', () => log.push('editor heard'));
    }), { winName: 'editor' });
    const ctx: AnyNamesContext = editor.ctx;
    ctx.setTimeout(() => log.push('editor timer'), 10);
    // The close is queued first, so the editor is already gone when its own event is delivered:
    // the list hears 'saved', the editor does not.
    ctx.win.close();
    ctx.events.send('saved', { state: 'no' });
    ctx.win.execScript({ name: 'list', fn: 'exec', args: [1] });
    let late = false;
    // A reply is scripted for this address, so `late` staying false shows that the close dropped
    // the answer, not that none was there.
    void ctx.http.post('http://demo.test/save', {}).then(() => (late = true));
    expect(log).toEqual([]);
    expect(editor.disposed).toBe(false);
    await host.flush();
    expect(log).toEqual(['list heard {"state":"no"}', 'list exec 1']);
    expect(editor.disposed).toBe(true);
    expect(editor.root.isConnected).toBe(false);
    // Goes past the editor's 10 ms timer, which would have logged by now had the close not
    // cancelled it.
    await vi.advanceTimersByTimeAsync(20);
    // A page that has gone gets 0 as the timer id, and the callback does not run in the 5 ms that
    // follow.
    expect(ctx.setTimeout(() => log.push('after'), 1)).toBe(0);
    await vi.advanceTimersByTimeAsync(5);
    expect(log).toEqual(['list heard {"state":"no"}', 'list exec 1']);
    expect(late).toBe(false);
    // The record keeps the name as passed, so a close without a name is undefined and not
    // 'editor'.
    expect(host.closed).toEqual([undefined]);
  });

  // Columns: title, action, the page acting, and the pages still open afterwards. In the
  // `closeTo('a')` row the pages after the first page of window a are a/f and b; a/f is spared
  // because it belongs to a, so only b closes.
  it.each([
    ['close("a") closes a with its frame', (c: AnyNamesContext) => c.win.close('a'), 'root', ['root', 'b']],
    ['close() from a frame closes its window', (c: AnyNamesContext) => c.win.close(), 'a/f', ['root', 'b']],
    ['closeFrame() closes only that frame', (c: AnyNamesContext) => c.win.closeFrame(), 'a/f', ['root', 'a', 'b']],
    ['closeFrame("f") from the window', (c: AnyNamesContext) => c.win.closeFrame('f'), 'a', ['root', 'a', 'b']],
    ['closeTo("a") closes the windows above a', (c: AnyNamesContext) => c.win.closeTo('a'), 'b', ['root', 'a', 'a/f']],
    ['closing a window that is not open does nothing', (c: AnyNamesContext) => c.win.close('nowhere'), 'root', ['root', 'a', 'a/f', 'b']],
    ['closeTo a window that is not open does nothing', (c: AnyNamesContext) => c.win.closeTo('nowhere'), 'b', ['root', 'a', 'a/f', 'b']],
  ])('%s, after the code now running', async (_what, act, from, left) => {
    const host = new TestHost();
    const pages = await mountAll(host, ['root', 'a', 'a/f', 'b']);
    act(pages.get(from)!.ctx);
    expect([...pages].filter(([, p]) => !p.disposed)).toHaveLength(4);
    await host.flush();
    // The map keeps mount order, so the expected keys must be listed in that order too.
    expect([...pages].filter(([, p]) => !p.disposed).map(([k]) => k)).toEqual(left);
  });
});

describe('test double: running functions in other pages and events', () => {
  it('come after the code now running, in the order made, with the arguments as copies made when sent', async () => {
    const host = new TestHost();
    const log: unknown[] = [];
    await host.mount(definePage((ctx) => {
      ctx.win.expose('take', (...args) => log.push(['take', ...args]));
      ctx.events.on('ping', (v) => log.push(['ping', v]));
    }), { winName: 'target' });
    const sender: AnyNamesContext = (await host.mount(blank, { winName: 'sender' })).ctx;
    const data = { list: ['a'] };
    sender.win.execScript({ name: 'target', fn: 'take', args: [data, 2] });
    sender.events.send('ping', data);
    // An empty frame name means the window itself, so this call arrives. The next one names a
    // frame that is not mounted and is dropped without an error.
    sender.win.execScript({ name: 'target', frameName: '', fn: 'take', args: [3] });
    sender.win.execScript({ name: 'target', frameName: 'none', fn: 'take', args: [4] });
    // Changed after sending but before the queue runs: only copies made at the time of sending
    // still read ['a'].
    data.list.push('changed');
    expect(log).toEqual([]);
    await host.flush();
    expect(log).toEqual([['take', { list: ['a'] }, 2], ['ping', { list: ['a'] }], ['take', 3]]);
    // `scripts` keeps the options as passed, not the copies, so the first entry holds the changed
    // `data`, and the call that reached no page is listed as well.
    expect(host.scripts.map((s) => s.args)).toEqual([[data, 2], [3], [4]]);
  });

  it('what is not data fails the page test at once', async () => {
    const ctx: AnyNamesContext = (await new TestHost().mount(blank)).ctx;
    // structuredClone refuses functions and symbols, and the copy is made inside the call, so the
    // error is thrown there and not later from the queue.
    expect(() => ctx.events.send('ping', { fn: () => 1 })).toThrow(/only data/);
    expect(() => ctx.win.execScript({ name: 'x', fn: 'f', args: [Symbol('s')] })).toThrow(/only data/);
  });

  it('reload runs after the code now running; a reply to the page as it was never arrives', async () => {
    const host = new TestHost().reply('list', { status: 1 });
    let starts = 0;
    const page = await host.mount(definePage(() => void (starts += 1)));
    let late = false;
    page.ctx.win.reload();
    // Asked after the reload was queued but before it runs, so the request belongs to the lifetime
    // that the reload ends.
    void page.ctx.http.post('http://demo.test/list', {}).then(() => (late = true));
    expect(host.reloads).toBe(0);
    await host.flush();
    // Two starts: one from the mount, one from the reload.
    expect([host.reloads, starts, late]).toEqual([1, 2, false]);
  });
});

describe('test double: storage, secure values, replies and dialogs as the container gives them', () => {
  // 'constructor' and 'toString' are inherited by ordinary objects, so a lookup that did not check
  // for own properties would return a function for them.
  it.each([
    ['missing', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    ['model', 'index'],
  ])('secure value %s reads %j at once and asynchronously', async (name, expected) => {
    const ctx = (await new TestHost({ secure: { model: 'index' } }).mount(blank)).ctx;
    expect(ctx.secure.getSync(name)).toBe(expected);
    await expect(ctx.secure.get(name)).resolves.toBe(expected);
  });

  // JSON has no undefined, so storing it reads back as null, whereas a key that was not set reads
  // as undefined.
  it.each<[string, StoredValue, StoredValue | undefined]>([
    ['a number', 600, 600],
    ['a text', '1', '1'],
    ['undefined', undefined as unknown as StoredValue, null],
    ['an object, as a copy', { a: [1] }, { a: [1] }],
  ])('storage keeps %s as JSON', async (_what, value, expected) => {
    const ctx = (await new TestHost().mount(blank)).ctx;
    ctx.storage.set('k', value);
    // Changes the caller's object after the store; the expected `{ a: [1] }` holds only if `set`
    // made a copy.
    if (value && typeof value === 'object') (value as { a: number[] }).a.push(2);
    expect(ctx.storage.get('k')).toEqual(expected);
    expect(ctx.storage.get('absent')).toBeUndefined();
  });

  it.each([
    ['no connection', NO_REPLY, () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', NOT_JSON, () => Promise.resolve(new Response('<html>502</html>'))],
    ['an empty body', '', () => Promise.resolve(new Response(''))],
  ])('%s gives the very report the container gives', async (_what, scripted, fetch) => {
    const ctx = (await new TestHost().reply('x', scripted).mount(blank)).ctx;
    // The expected value comes from the container's own http code, run on a fetch that fails the
    // same way, so the two reports are compared directly instead of with a literal.
    const real = await createHttp({ fetch: fetch as unknown as typeof globalThis.fetch }).post('http://demo.test/x', {});
    await expect(ctx.http.post('http://demo.test/x', {})).resolves.toEqual(real);
  });

  // An empty button list counts as none given, and so does leaving it out, as the prompt row does.
  // The action sheet keeps its own buttons and puts the cancel title last, '取消' when that title is
  // empty.
  it.each([
    ['alert', (c: AnyNamesContext) => c.ui.alert({ msg: 'm', buttons: [] }), ['确定']],
    ['confirm', (c: AnyNamesContext) => c.ui.confirm({ msg: 'm', buttons: [] }), ['确定', '取消']],
    ['prompt', (c: AnyNamesContext) => c.ui.prompt({ msg: 'm' }), ['确定', '取消']],
    ['action sheet', (c: AnyNamesContext) => c.ui.actionSheet({ buttons: ['拍照'], cancelTitle: '' }), ['拍照', '取消']],
  ])('%s without buttons shows the container\'s own', async (_what, show, buttons) => {
    const host = new TestHost();
    // Not awaited: no answer is scripted, so the dialog stays open and its promise does not
    // settle.
    void show((await host.mount(blank)).ctx);
    expect(host.lastDialog()?.buttons).toEqual(buttons);
  });

  it('a prompt answered with a button gives the text it showed; a page that has gone hears no answer', async () => {
    // Two answers, so that one is still waiting when the alert is shown; its silence then comes
    // from the page being gone.
    const host = new TestHost().answerDialog(1).answerDialog(1);
    const page = await host.mount(blank);
    await expect(page.ctx.ui.prompt({ msg: '姓名', text: '张三' })).resolves.toEqual({ buttonIndex: 1, text: '张三' });
    page.dispose();
    let answered = false;
    void page.ctx.ui.alert({ msg: '时间到' }).then(() => (answered = true));
    await host.flush();
    expect(answered).toBe(false);
  });
});
