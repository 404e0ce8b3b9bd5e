/*
 * Runs the browser page container in a simulated DOM and checks what pages can observe of it:
 * windows, frames, events, layers, storage and exit. A test passes setup() a table of mount
 * functions keyed by page name. When the container loads a page, the wrapper in setup() records
 * its context and its mount before the page's own function runs. The test then plays the part of a
 * page through ctx('window') or ctx('window/frame'), awaits c.idle() so that queued work has run,
 * and looks at the DOM, a log array or a spy. Because setup() replaces appEl, ctxs and mounts, it
 * has to come before ctx() or winNames().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext, Settings } from '../api';
import type { AnyNamesContext as AnyCtx } from '../testing';
import { createContainer, type BrowserContainer, type ContainerOptions } from './container';
import { plainKit } from './kit';
import { loadPickers } from './services-device';

/**
 * The bare function form of a page; setup() wraps it in the object with a mount method that
 * loadPage must give. A returned promise keeps the mount in progress, which some tests use to hold
 * a page half mounted.
 */
type Mount = (ctx: AnyCtx) => void | Promise<void>;

/**
 * The secure map is read back by the storage tests: model is present there, while logo and
 * constructor are not names of its own.
 */
const settings: Settings = { baseUrl: 'http://srv', imApiUrl: 'http://im', secure: { model: 'index-dj-a' } };
/**
 * Waits in real time. It serves where c.idle() is no help: outlasting a slow page load, a window's
 * slide or a page timer, or looking at the state while a mount is still pending.
 */
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

let appEl: HTMLElement;
/** the context of each mounted page, by "window" or "window/frame" */
let ctxs: Map<string, AnyCtx>;
/**
 * One entry per mount, in order, as key:page, for example 'main/home:tab'. Unlike ctxs, which
 * keeps the latest context for a key, this keeps repeats, so a page mounted twice shows up as two
 * entries.
 */
let mounts: string[];

/** pages whose module takes a while to load */
let slow: Set<string>;

/**
 * The table is keyed by page name, not window name, so several windows can show one entry. extra
 * is spread last into the options and therefore overrides the defaults, loadPage included.
 */
function setup(pages: Record<string, Mount>, extra: Partial<ContainerOptions> = {}): BrowserContainer {
  // Rewriting the body drops whatever the previous test left in it. Markup that a test wants
  // inside the app element must therefore be added after setup().
  document.body.innerHTML = '<div id="launch"></div><div id="app"></div>';
  appEl = document.getElementById('app')!;
  ctxs = new Map();
  mounts = [];
  return createContainer({
    appEl,
    settings,
    storage: localStorage,
    kit: () => Promise.resolve(plainKit(document)),
    loadPage: async (name) => {
      // The set is consulted at load time, so a test may add a name after setup() as long as the
      // page has not yet been asked for. The 20 ms delay is what the sleep(40) in the loading test
      // outlasts.
      if (slow.has(name)) await sleep(20);
      const mount = pages[name];
      // Resolving to undefined is how the container learns that the app has no such page; the
      // tests of unknown pages depend on it.
      if (!mount) return undefined;
      return {
        mount(ctx) {
          const key = ctx.frameName ? `${ctx.winName}/${ctx.frameName}` : ctx.winName;
          // Stored before the page's function runs, so the context can be reached while an
          // asynchronous mount is still waiting, or after one that threw. A remount overwrites the
          // entry, so a test that needs the old context must hold on to it first.
          ctxs.set(key, ctx);
          mounts.push(`${key}:${ctx.pageName}`);
          // The result is passed on so that the container sees the promise of an asynchronous
          // mount.
          return mount(ctx);
        },
      };
    },
    ...extra,
  });
}

/**
 * Throws with the key, so a page that did not mount fails the test by name instead of as a
 * property read on undefined. Entries stay after a page closes, which lets tests use the context
 * of a page that has gone.
 */
const ctx = (key: string): AnyCtx => {
  const c = ctxs.get(key);
  if (!c) throw new Error(`no page ${key}`);
  return c;
};
/**
 * Names in document order, which the tests read as the stack from bottom to top. A closed window
 * is expected to drop out of this list after idle() even while its element is still sliding out.
 */
const winNames = () => Array.from(appEl.querySelectorAll('[data-win]')).map((e) => e.getAttribute('data-win'));

/** a page that records calls of its exposed function `rec` and the events it hears */
const recorder = (log: string[]): Mount => (c) => {
  // Logs the window name without the frame name, so a recorder mounted in frame content of window
  // host writes host:rec(...). Arguments are joined by commas: args [2, 3] give rec(2,3).
  c.win.expose('rec', (...args) => log.push(`${c.winName}:rec(${args.join(',')})`));
  c.events.on('ping', (extra) => log.push(`${c.winName}:ping(${String(extra)})`));
};
const blank: Mount = () => {};

/** the first window `root` and window `a` above it, both blank and mounted */
async function rootAndA(): Promise<BrowserContainer> {
  const c = setup({ root: blank, a: blank });
  c.open({ name: 'root' });
  c.open({ name: 'a' });
  await c.idle();
  return c;
}

/** windows `root` (blank) and `target` (a recorder into log), both open and mounted */
async function rootAndTarget(log: string[]): Promise<BrowserContainer> {
  const c = setup({ root: blank, target: recorder(log) });
  c.open({ name: 'root' });
  c.open({ name: 'target' });
  await c.idle();
  return c;
}

beforeEach(() => {
  localStorage.clear();
  // setup() leaves this set alone, so without a fresh one a name marked slow in one test would
  // delay the same page name in the next.
  slow = new Set();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('running functions in other pages', () => {
  // Each case breaks one link of the address: window, frame or function. All three must neither
  // throw at the caller nor report an error later, so both the call itself and the console after
  // idle() are checked.
  it.each([
    ['a missing window', { name: 'nowhere', fn: 'rec' }],
    ['a missing frame', { name: 'target', frameName: 'nope', fn: 'rec' }],
    ['a missing function', { name: 'target', fn: 'nothing' }],
  ])('is a silent no-op for %s', async (_what, target) => {
    const log: string[] = [];
    const error = vi.spyOn(console, 'error');
    const c = await rootAndTarget(log);
    expect(() => ctx('root').win.execScript({ ...target, args: [1] })).not.toThrow();
    await c.idle();
    expect(log).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  // A function call, an event and another call are interleaved to show that scripts and events
  // share one order instead of being delivered kind by kind.
  it('delivers calls and events in the order made, after the current task, with the arguments as data', async () => {
    const log: string[] = [];
    const c = await rootAndTarget(log);
    const data = { id: 7, list: ['a'] };
    const sender = ctx('root');
    sender.win.execScript({ name: 'target', fn: 'rec', args: [1] });
    sender.events.send('ping', 'x');
    sender.win.execScript({ name: 'target', fn: 'rec', args: [2, 3] });
    let received: unknown;
    // Exposed after the first calls were sent but before any has run. It writes to received and
    // not to the log, so the expected log holds three entries although four things were sent.
    ctx('target').win.expose('take', (v) => (received = v));
    sender.win.execScript({ name: 'target', fn: 'take', args: [data] });
    // Still the same task as the sends, so nothing may have reached the target yet.
    expect(log).toEqual([]);
    await c.idle();
    expect(log).toEqual(['target:rec(1)', 'target:ping(x)', 'target:rec(2,3)']);
    expect(received).toEqual(data);
  });

  it('reaches frames, frames of a frame group included, and a page still loading once it has mounted', async () => {
    const log: string[] = [];
    const c = setup({
      root: blank,
      // Puts the same page in a plain frame and in a frame of a group; both must be addressable by
      // window name plus frame name alone, without naming the group.
      host: (h) => {
        h.win.openFrame({ name: 'content', page: 'content', rect: { y: 70 } });
        h.win.openFrameGroup({ name: 'group', rect: { y: 0 }, index: 0, frames: [{ name: 'tab0', page: 'content' }] });
      },
      content: recorder(log),
    });
    slow.add('content');
    c.open({ name: 'root' });
    await c.idle();
    c.open({ name: 'host' });
    // Long enough for host to mount and ask for its frames, but short of the 20 ms its content
    // page takes to load. The next check confirms that the frame is still without a page.
    await sleep(0);
    expect(ctxs.has('host/content')).toBe(false);
    // asked while the frame's page is still loading
    ctx('root').win.execScript({ name: 'host', frameName: 'content', fn: 'rec', args: ['early'] });
    await c.idle();
    ctx('root').win.execScript({ name: 'host', frameName: 'tab0', fn: 'rec', args: ['group'] });
    await c.idle();
    // Both lines start with host because the recorder logs its window name. The argument tells the
    // two apart: early came through the plain frame, group through the frame in the group.
    expect(log).toEqual(['host:rec(early)', 'host:rec(group)']);
  });

  it('to a page still loading, run once its mount has run, in the order made, also beside a call made while its mount waits for a reply', async () => {
    const log: string[] = [];
    let reply!: () => void;
    const c = setup({
      root: blank,
      // The mount exposes rec first and then hangs until reply() is called. That gives two
      // distinct moments: the module still loading, and the mount begun but not finished.
      target: async (p) => {
        recorder(log)(p);
        await new Promise<void>((r) => (reply = r));
      },
    });
    slow.add('target');
    c.open({ name: 'root' });
    await c.idle();
    c.open({ name: 'target' });
    ctx('root').win.execScript({ name: 'target', fn: 'rec', args: [1] });
    // A fixed sleep and not idle(), since the mount's promise stays pending until reply(). 40 ms
    // outlasts the 20 ms load, so the mount has started by now.
    await sleep(40);
    expect(ctxs.has('target')).toBe(true);
    ctx('root').win.execScript({ name: 'target', fn: 'rec', args: [2] });
    await sleep(0);
    // Call 1 was held back until rec existed; call 2 arrived during the pending mount and ran
    // without waiting for the reply. The same check after reply() shows that finishing the mount
    // does not run either of them again.
    expect(log).toEqual(['target:rec(1)', 'target:rec(2)']);
    reply();
    await c.idle();
    expect(log).toEqual(['target:rec(1)', 'target:rec(2)']);
  });

  it('arguments and event payloads are copies made when sent: later changes, and other pages\' changes, do not reach them', async () => {
    const got: unknown[] = [];
    // Records a clone of the payload, then changes the payload itself. If a and b were handed one
    // shared object, the second listener would record a list that already holds the first one's
    // window name.
    const listener: Mount = (p) => p.events.on('saved', (v) => {
      got.push(structuredClone(v));
      (v as { list: string[] }).list.push(p.winName);
    });
    const c = setup({ root: blank, a: listener, b: listener, target: (p) => p.win.expose('take', (v) => got.push(structuredClone(v))) });
    ['root', 'a', 'b', 'target'].forEach((name) => c.open({ name }));
    await c.idle();
    const data = { list: ['x'] };
    ctx('root').events.send('saved', data);
    ctx('root').win.execScript({ name: 'target', fn: 'take', args: [data] });
    // Made after the sends but before delivery, so it would show up in the results if the copy
    // were taken on delivery instead of on sending.
    data.list.push('changed after sending');
    await c.idle();
    // Three equal entries: the event as heard by a and by b, and the script argument taken by
    // target. Each still has the one item the list held when it was sent.
    expect(got).toEqual([{ list: ['x'] }, { list: ['x'] }, { list: ['x'] }]);
    expect(data.list).toEqual(['x', 'changed after sending']);
  });

  it('what is not data (a function, a symbol) is an app fault: reported, nothing delivered, the sender goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    const c = await rootAndTarget(log);
    const sender = ctx('root');
    // Functions and symbols cannot be cloned as data, so the copy made on sending fails. The fault
    // must be reported without being thrown into the sending page, whose next statement has to
    // run.
    expect(() => sender.win.execScript({ name: 'target', fn: 'rec', args: [() => 1] })).not.toThrow();
    expect(() => sender.events.send('ping', { id: Symbol('x') })).not.toThrow();
    await c.idle();
    expect(log).toEqual([]);
    // One report for the script and one for the event.
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('events', () => {
  it('reach every listening page, the sender included, and no page that has gone', async () => {
    const log: string[] = [];
    const c = setup({ root: recorder(log), a: recorder(log), b: recorder(log) });
    ['root', 'a', 'b'].forEach((name) => c.open({ name }));
    await c.idle();
    // Asked before the event is sent, so b is already gone when the event is delivered and writes
    // nothing, although it was listening at the moment of sending.
    ctx('b').win.close();
    ctx('a').events.send('ping', 1);
    expect(log).toEqual([]);
    await c.idle();
    // Sorted because the order in which pages hear one event is not part of what this test fixes.
    // The entry for a shows that the sender hears its own event.
    expect(log.sort()).toEqual(['a:ping(1)', 'root:ping(1)']);
  });

  it('a listener that throws is an app fault: reported, and the other listeners still hear the event', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    // The throwing page is opened first and the recorder second, so the recorder's entry shows
    // that a fault in one listener does not stop delivery to another.
    const c = setup({ root: (p) => p.events.on('ping', () => { throw new Error('boom'); }), a: recorder(log) });
    c.open({ name: 'root' });
    c.open({ name: 'a' });
    await c.idle();
    ctx('a').events.send('ping', 2);
    await c.idle();
    expect(log).toEqual(['a:ping(2)']);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('closing', () => {
  it('takes effect after the current task: a page closes itself and still sends its event and runs its script', async () => {
    const log: string[] = [];
    const c = setup({ root: recorder(log), editor: blank });
    c.open({ name: 'root' });
    c.open({ name: 'editor' });
    await c.idle();
    const editor = ctx('editor');
    // The close comes first on purpose. What the page sends afterwards in the same task must still
    // go out, so a page may close itself and then tell the others what it saved.
    editor.win.close();
    editor.events.send('ping', 'saved');
    editor.win.execScript({ name: 'root', fn: 'rec', args: ['reload'] });
    expect(winNames()).toEqual(['root', 'editor']);
    await c.idle();
    expect(log).toEqual(['root:ping(saved)', 'root:rec(reload)']);
    expect(winNames()).toEqual(['root']);
  });

  it('a close asked before a script to the same page means the script reaches nothing', async () => {
    const log: string[] = [];
    const c = await rootAndTarget(log);
    // The counterpart of the self-closing case: here the closed window is the receiver, not the
    // sender. Work is taken in order, so by the time the script's turn comes there is no target
    // window left.
    ctx('root').win.close('target');
    ctx('root').win.execScript({ name: 'target', fn: 'rec' });
    await c.idle();
    expect(log).toEqual([]);
  });

  it('called from a frame closes the frame\'s window with all its frames', async () => {
    // No page is given for the frame, so its name serves as the page name, just as open({ name:
    // 'root' }) shows the page root.
    const c = setup({ root: blank, w_header: (h) => h.win.openFrame({ name: 'w', rect: { y: 70 } }), w: blank });
    c.open({ name: 'root' });
    c.open({ name: 'w_header' });
    await c.idle();
    expect(appEl.querySelector('[data-win="w_header"] [data-frame="w"]')).not.toBeNull();
    // Called with no name from inside the frame: what closes is the whole window w_header, not
    // just the frame that asked.
    ctx('w_header/w').win.close();
    await c.idle();
    expect(winNames()).toEqual(['root']);
    expect(appEl.querySelector('[data-frame]')).toBeNull();
    // gone with its window once that has slid out
    await sleep(40);
    expect(ctx('w_header/w').root.isConnected).toBe(false);
  });

  it('closeTo closes every window above the named one', async () => {
    const c = setup({ root: blank, a: blank, b: blank, c: blank });
    ['root', 'a', 'b', 'c'].forEach((name) => c.open({ name }));
    await c.idle();
    // The caller is itself above a, so it closes along with b, while a stays open as the new top.
    ctx('c').win.closeTo('a');
    await c.idle();
    expect(winNames()).toEqual(['root', 'a']);
  });

  it('leaves nothing of the page behind: timers, listeners, exposed functions, late replies', async () => {
    let release!: (r: Response) => void;
    // Keeps the reply in the test's hands, so that release() can deliver it after the page has
    // closed.
    const fetchStub = vi.fn(() => new Promise<Response>((r) => (release = r)));
    const log: string[] = [];
    let settled = false;
    const disposed = vi.fn();
    const c = setup(
      {
        root: blank,
        // Takes one of each thing that could outlive a page: a timeout, an interval, an event
        // listener, a system listener, an exposed function, a dispose callback and a pending
        // request.
        page: (p) => {
          p.setTimeout(() => log.push('timeout'), 20);
          p.setInterval(() => log.push('interval'), 5);
          p.events.on('ping', () => log.push('event'));
          p.events.onSystem('resize', () => log.push('resize'));
          p.win.expose('rec', () => log.push('exec'));
          p.onDispose(disposed);
          void p.http.post('http://srv/Api/x', { a: 1 }).then(() => (settled = true));
        },
      },
      { fetch: fetchStub as unknown as typeof fetch },
    );
    c.open({ name: 'root' });
    c.open({ name: 'page' });
    await c.idle();
    ctx('page').win.close();
    await c.idle();
    expect(disposed).toHaveBeenCalledTimes(1);
    // what the page did while it was open does not count; nothing may come after
    log.length = 0;
    ctx('root').events.send('ping');
    ctx('root').win.execScript({ name: 'page', fn: 'rec' });
    c.resized();
    release(new Response('{"status":1}'));
    // Outlasts the 20 ms timeout and several rounds of the 5 ms interval, so anything left running
    // would have logged by now.
    await sleep(40);
    await c.idle();
    expect(log).toEqual([]);
    // The response was released, yet the page's then callback did not run: a reply that comes
    // after closing is withheld from the page.
    expect(settled).toBe(false);
    // the request itself was not cancelled: a save sent just before closing still reaches the server
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });
});

describe('opening', () => {
  it('idle() does not wait for a page that went while its mount waited for a reply', async () => {
    // The stubbed fetch never settles, so this mount cannot finish through a reply. The window is
    // closed while it waits, and the abandoned mount must not keep idle() pending.
    const c = setup(
      { root: blank, page: async (p) => void (await p.http.post('http://srv/Api/x', {}, { timeout: 0.05 })) },
      { fetch: (() => new Promise<Response>(() => {})) as unknown as typeof fetch },
    );
    c.open({ name: 'root' });
    c.open({ name: 'page' });
    // Lets the mount begin; before that there is no context for ctx('page') to return.
    await sleep(0);
    ctx('page').win.close();
    await c.idle();
    await sleep(80);
    // The race turns a hang into a readable failure: if idle() stayed pending, the result would be
    // 'stuck' after 200 ms instead of a test that runs into its time limit.
    await expect(Promise.race([c.idle().then(() => 'idle'), sleep(200).then(() => 'stuck')])).resolves.toBe('idle');
  });

  it('the context of a page that has gone is inert', async () => {
    const log: string[] = [];
    const c = setup({ root: recorder(log), gone: blank, x: blank });
    c.open({ name: 'root' });
    c.open({ name: 'gone' });
    await c.idle();
    const old = ctx('gone');
    old.win.close();
    await c.idle();
    // From here on the calls come through a context whose page has closed. None may throw or take
    // effect: x must not open, and root must hear neither the event nor the script.
    old.win.open({ name: 'x' });
    old.events.send('ping', 'late');
    old.win.execScript({ name: 'root', fn: 'rec' });
    // A closed page gets 0 in place of a timer id, and the callback is not run.
    expect(old.setTimeout(() => log.push('timer'), 0)).toBe(0);
    await sleep(5);
    await c.idle();
    expect(log).toEqual([]);
    expect(winNames()).toEqual(['root']);
  });

  it('opening an open name brings that window to the top and keeps its state; reload opens it afresh', async () => {
    const c = setup({ root: blank, a: (p) => void p.root.append(p.el('input', { attrs: { id: 'typed' } })), b: blank, a2: blank });
    ['root', 'a', 'b'].forEach((name) => c.open({ name }));
    await c.idle();
    // State that lives in the DOM alone. It survives if the window's element is moved to the top
    // and is lost if the page is mounted again, so it tells the two apart.
    ctx('a').byId<HTMLInputElement>('typed')!.value = '13800000000';
    // The window is already open, so this call merely raises it. The single mount entry checked
    // below shows that the new parameters cause no second mount.
    c.open({ name: 'a', pageParam: { ignored: true } });
    await c.idle();
    expect(winNames()).toEqual(['root', 'b', 'a']);
    expect(ctx('a').byId<HTMLInputElement>('typed')!.value).toBe('13800000000');
    expect(mounts.filter((m) => m.startsWith('a:'))).toHaveLength(1);

    const before = ctx('a');
    // With reload the name keeps its window while page and parameters are taken from this call:
    // window a now shows page a2. The old root must be detached and the window's place in the
    // stack kept.
    c.open({ name: 'a', page: 'a2', pageParam: { id: '5' }, reload: true });
    await c.idle();
    expect(ctx('a')).not.toBe(before);
    expect(ctx('a').pageName).toBe('a2');
    expect(ctx('a').pageParam).toEqual({ id: '5' });
    expect(before.root.isConnected).toBe(false);
    expect(winNames()).toEqual(['root', 'b', 'a']);
  });

  it('window names are case-sensitive and independent of the page', async () => {
    const c = setup({ root: blank, p: blank });
    c.open({ name: 'root' });
    // Two names that differ in case alone, both showing page p. They must give two windows, since
    // neither letter case nor a shared page makes them the same one.
    c.open({ name: 'Login', page: 'p' });
    c.open({ name: 'login', page: 'p' });
    await c.idle();
    expect(c.windows().map((w) => [w.name, w.page])).toEqual([['root', 'root'], ['Login', 'p'], ['login', 'p']]);
  });

  it('a window closed and opened again in the same task opens afresh', async () => {
    const c = setup({ root: blank, login: blank });
    c.open({ name: 'root' });
    c.open({ name: 'login' });
    await c.idle();
    const first = ctx('login');
    first.win.close();
    // Follows the close in the same task, when the old window is still in place. The open must not
    // simply raise that dying window, which would leave the login page missing; a new context
    // shows that it did not.
    first.win.open({ name: 'login' });
    await c.idle();
    expect(winNames()).toEqual(['root', 'login']);
    expect(ctx('login')).not.toBe(first);
  });

  it('win.reload() remounts the same page in place with the same parameters', async () => {
    const tick = vi.fn();
    const c = setup({ root: blank, list: (p) => void p.setInterval(tick, 5) });
    c.open({ name: 'root' });
    c.open({ name: 'list', pageParam: { type: '2' } });
    await c.idle();
    const first = ctx('list');
    first.win.reload();
    await c.idle();
    const second = ctx('list');
    expect(second).not.toBe(first);
    expect(second.pageParam).toEqual({ type: '2' });
    expect(first.root.isConnected).toBe(false);
    // The new root has to be a direct child of the window's element, where the old one was.
    expect(appEl.querySelector('[data-win="list"] > .ct-page')).toBe(second.root);
    tick.mockClear();
    await sleep(30);
    // only the new page's interval is running
    expect(tick.mock.calls.length).toBeLessThanOrEqual(7);
    expect(tick.mock.calls.length).toBeGreaterThan(0);
  });

  it('an unknown page mounts empty with one warning; a failing page is reported and the container goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = setup({ root: blank, broken: () => { throw new Error('bad page'); }, fine: blank });
    c.open({ name: 'root' });
    c.open({ name: 'x1', page: 'no_such_page' });
    c.open({ name: 'x2', page: 'no_such_page' });
    c.open({ name: 'broken' });
    c.open({ name: 'fine' });
    await c.idle();
    // Two windows ask for the same unknown page, yet one warning is given. The later test with two
    // different unknown page names expects two.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    // The window whose page threw keeps its place in the stack, and the window opened after it
    // still mounts.
    expect(winNames()).toEqual(['root', 'x1', 'x2', 'broken', 'fine']);
    expect(ctxs.has('fine')).toBe(true);
  });

  it('byId looks inside the page only', async () => {
    // Gives both pages an element with the same id. A document-wide lookup would find the same
    // element for either page, so each page must search from its own root.
    const withId = (text: string): Mount => (p) => void p.root.append(p.el('div', { text, attrs: { id: 'more' } }));
    const c = setup({ root: withId('root'), other: withId('other') });
    c.open({ name: 'root' });
    c.open({ name: 'other' });
    await c.idle();
    expect(ctx('other').byId('more')?.textContent).toBe('other');
    expect(ctx('root').byId('more')?.textContent).toBe('root');
    expect(ctx('root').byId('missing')).toBeNull();
  });
});

describe('windows beneath the top one', () => {
  const covered = () => Array.from(appEl.querySelectorAll('.ct-covered')).map((e) => e.getAttribute('data-win'));
  const slideEnds = (name: string) => {
    const el = appEl.querySelector(`[data-win="${name}"]`)!;
    // Dispatched on the window's element itself and without bubbling, the way the end of the
    // window's own slide arrives there.
    el.dispatchEvent(new Event('animationend'));
  };
  /** the browser runs each window's slide until its animationend (jsdom runs none) */
  const sliding = () => {
    const proto = Element.prototype as unknown as { getAnimations?: (this: Element) => Partial<Animation>[] };
    // Reports a running animation for as long as an element carries ct-win-in. Without this patch
    // the container finds no slide and treats a new window as in place at the next frame.
    proto.getAnimations = function (this: Element) {
      return this.classList.contains('ct-win-in') ? [{ playState: 'running', pending: false }] : [];
    };
    return () => {
      // Deleting the property restores the state without the method, which the test of a window
      // with no slide depends on.
      delete proto.getAnimations;
    };
  };
  let stopSliding: (() => void) | undefined;
  // Runs after a failed test too, so the patched prototype does not leak into later tests. Tests
  // that start no slide leave the variable undefined, hence the optional call.
  afterEach(() => stopSliding?.());

  it('are hidden from rendering once the window above is in place, and show again before it leaves', async () => {
    stopSliding = sliding();
    const c = setup({ root: blank, a: blank, b: blank });
    c.open({ name: 'root' });
    c.open({ name: 'a' });
    await c.idle();
    // Past the next frame, at which a window without a slide would already cover root. The empty
    // list that follows therefore shows that the running slide is being respected.
    await sleep(40);
    // while "a" slides in, the screen beneath shows
    expect(covered()).toEqual([]);
    // a page's own animation inside the window does not count
    appEl.querySelector('[data-win="a"] .ct-page')!.dispatchEvent(new Event('animationend', { bubbles: true }));
    expect(covered()).toEqual([]);
    slideEnds('a');
    expect(covered()).toEqual(['root']);
    c.open({ name: 'b' });
    // No idle() in between: open() puts the window's element into the document at once, and
    // slideEnds needs to find it there.
    slideEnds('b');
    expect(covered()).toEqual(['root', 'a']);
    // brought to the top: in place at once
    c.open({ name: 'a' });
    // The stack is now root, b, a. Raising a window involves no slide, so b is covered without an
    // animationend. Once a closes, b is on top and must be uncovered, which leaves root alone in
    // the list.
    expect(covered()).toEqual(['root', 'b']);
    ctx('a').win.close();
    await c.idle();
    expect(covered()).toEqual(['root']);
  });

  it('a window sliding out keeps its frames\' content while it goes, no longer addressable as frames', async () => {
    const c = setup({ root: blank, header: (p) => p.win.openFrame({ name: 'body', page: 'body', rect: { y: 40 } }), body: (p) => void p.root.append('正文') });
    c.open({ name: 'root' });
    c.open({ name: 'header' });
    await c.idle();
    // Held in a variable because the element can no longer be looked up by window name once the
    // window is closed.
    const el = appEl.querySelector<HTMLElement>('[data-win="header"]')!;
    ctx('header').win.close();
    await c.idle();
    // until its slide ends the leaving window shows what it showed, and takes no input
    expect(el.isConnected).toBe(true);
    expect(el.inert).toBe(true);
    expect(el.textContent).toContain('正文');
    // The text is still there but the frame marker has gone, so a search for a frame by name
    // cannot hit one in a window that is leaving.
    expect(el.querySelector('[data-frame]')).toBeNull();
    el.dispatchEvent(new Event('animationend'));
    expect(el.isConnected).toBe(false);
  });

  it('without a slide (reduced motion, or none in the browser) the window is in place at the next frame', async () => {
    const c = setup({ root: blank, a: blank });
    c.open({ name: 'root' });
    c.open({ name: 'a' });
    // sliding() is not switched on here, so no animationend will come; the wait just has to reach
    // the next frame.
    await sleep(40);
    expect(covered()).toEqual(['root']);
  });

  it('a slide layout covers what lies beneath it; its fixed pane rests hidden while the pane is closed', async () => {
    stopSliding = sliding();
    const c = setup({
      root: (p) => p.win.openSlidLayout({ type: 'left', slidPane: { name: 'bd_index', page: 'main' }, fixedPane: { name: 'bd_home_left', page: 'left' } }),
      main: blank,
      left: blank,
    });
    c.open({ name: 'root' });
    await c.idle();
    const layout = appEl.querySelector<HTMLElement>('[data-slid-layout]')!;
    await sleep(40);
    expect(covered()).toEqual([]);
    // The two panes slide in as one layout, so the event that counts is the one on the layout
    // element and not on either window within it.
    layout.dispatchEvent(new Event('animationend'));
    expect(covered()).toEqual(['root']);
    ctx('bd_index').win.openSlidPane();
    // Closing straight after opening leaves the layout in its closing state, which lasts until the
    // sliding pane reports the end of its transition below.
    ctx('bd_index').win.closeSlidPane();
    // the fixed pane shows while the pane slides back over it
    expect(layout.classList.contains('ct-slid-closing')).toBe(true);
    appEl.querySelector('[data-win="bd_index"]')!.dispatchEvent(new Event('transitionend'));
    expect(layout.classList.contains('ct-slid-closing')).toBe(false);
  });
});

describe('frames', () => {
  it('are placed by their rect inside their window, after the page root', async () => {
    const c = setup({ root: blank, w: (p) => p.win.openFrame({ name: 'f', rect: { x: 0, y: 70 } }), f: blank });
    c.open({ name: 'root' });
    c.open({ name: 'w' });
    await c.idle();
    const frame = appEl.querySelector<HTMLElement>('[data-win="w"] > [data-frame="f"]')!;
    expect(frame.previousElementSibling).toBe(ctx('w').root);
    // A rect with no width or height pins the frame to the right and bottom edges: x 0 and y 70
    // give top 70px with right and bottom 0px.
    expect([frame.style.top, frame.style.bottom, frame.style.right]).toEqual(['70px', '0px', '0px']);
    // With a height given, bottom has to be cleared: top 45px and height 100px fix the frame, and
    // a leftover bottom of 0px would contradict them.
    ctx('w').win.setFrameRect('f', { y: 45, h: 100 });
    expect([frame.style.top, frame.style.height, frame.style.bottom]).toEqual(['45px', '100px', '']);
  });

  it('a frame group mounts each frame when first shown and keeps it alive; onChange reports the index', async () => {
    const changes: number[] = [];
    const c = setup({
      root: blank,
      // Three frames share the page tab, so the mounts differ by frame name. Starting at index 0
      // mounts home alone; study, at index 1, is never shown in this test and so never mounts.
      main: (p) =>
        p.win.openFrameGroup(
          { name: 'group', rect: { y: 40 }, index: 0, frames: [{ name: 'home', page: 'tab' }, { name: 'study', page: 'tab' }, { name: 'mine', page: 'tab' }] },
          (i) => changes.push(i),
        ),
      tab: (p) => void p.root.append(p.el('input', { attrs: { id: 'kept' } })),
    });
    c.open({ name: 'root' });
    c.open({ name: 'main' });
    await c.idle();
    expect(mounts.filter((m) => m.startsWith('main/'))).toEqual(['main/home:tab']);
    expect(appEl.querySelectorAll('[data-frame-group="group"] [data-frame]')).toHaveLength(1);

    ctx('main/home').byId<HTMLInputElement>('kept')!.value = 'typed';
    ctx('main').win.setFrameGroupIndex('group', 2);
    await c.idle();
    ctx('main').win.setFrameGroupIndex('group', 0);
    await c.idle();
    expect(mounts.filter((m) => m.startsWith('main/'))).toEqual(['main/home:tab', 'main/mine:tab']);
    // Home was hidden while mine was shown. The typed text is still there, and the mounts list has
    // no second entry for home, so coming back reuses the same page.
    expect(ctx('main/home').byId<HTMLInputElement>('kept')!.value).toBe('typed');
    const frame = (n: string) => appEl.querySelector<HTMLElement>(`[data-frame="${n}"]`)!;
    expect([frame('home').hidden, frame('mine').hidden]).toEqual([false, true]);
    // Holds the two switches made by the test. Showing index 0 at the start is not reported as a
    // change.
    expect(changes).toEqual([2, 0]);
  });
});

describe('pages the app does not have', () => {
  it('show the page given for them, in a window and in a frame alike', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shown: string[] = [];
    // This page is handed to the container directly and does not go through loadPage, so it
    // records itself. It receives the name that was asked for: missing_window for the window and,
    // inside header, missing_frame for the frame.
    const notBuilt = { mount: (p: PageContext) => void shown.push(`${p.winName}/${p.frameName ?? ''}:${p.pageName}`) };
    const c = setup({ root: blank, header: (p) => p.win.openFrame({ name: 'missing_frame', rect: { y: 70 } }) }, { notBuilt });
    c.open({ name: 'root' });
    c.open({ name: 'missing_window' });
    c.open({ name: 'header' });
    await c.idle();
    expect(shown).toEqual(['missing_window/:missing_window', 'header/missing_frame:missing_frame']);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('the back key', () => {
  it('closes the top window by default, never the first window', async () => {
    const c = await rootAndA();
    c.keyback();
    await c.idle();
    expect(winNames()).toEqual(['root']);
    // Pressed again with one window left: the first window is not closed, as that would leave the
    // app with nothing on screen.
    c.keyback();
    await c.idle();
    expect(winNames()).toEqual(['root']);
  });

  it('goes to the listeners of the top window\'s pages (its shown frames included) instead', async () => {
    const heard: string[] = [];
    const c = setup({
      root: blank,
      exam_header: (p) => p.win.openFrame({ name: 'exam', rect: { y: 70 } }),
      // The listener sits in a frame and still counts as the top window's own. Since it takes the
      // key, the window stays open, and the listener in the covered window below is not called.
      exam: (p) => p.events.onSystem('keyback', () => heard.push('exam')),
      below: (p) => p.events.onSystem('keyback', () => heard.push('below')),
    });
    c.open({ name: 'root' });
    c.open({ name: 'below' });
    c.open({ name: 'exam_header' });
    await c.idle();
    c.keyback();
    await c.idle();
    expect(heard).toEqual(['exam']);
    expect(winNames()).toEqual(['root', 'below', 'exam_header']);
  });

  it('closes the topmost layer first: a dialog, then a picker, then a viewer, then the window', async () => {
    // the pickers' code is in, as the container warms it after the first screen
    await loadPickers();
    const log: string[] = [];
    const c = setup({
      root: blank,
      // Builds three layers in the order viewer, picker, dialog, so the back key has to take them
      // off in reverse.
      a: (p) => {
        const viewer = p.el('div');
        p.root.append(viewer);
        p.ui.layer(viewer, () => {
          log.push('viewer');
          viewer.remove();
        });
        const picker = p.pickers.create({ items: ['一', '二'] });
        picker.on('cancel', () => log.push('picker'));
        picker.open();
        // Dismissing the dialog with the back key resolves its promise with 2, which gives the
        // entry 'dialog 2'.
        void p.ui.confirm({ msg: '确定离开考试页面吗？' }).then((i) => log.push(`dialog ${i}`));
      },
    });
    c.open({ name: 'root' });
    c.open({ name: 'a' });
    await c.idle();
    await sleep(0);
    // One key press per layer. The waits after each let the layer finish closing and its promise
    // callback write to the log before the next press.
    for (let i = 0; i < 3; i += 1) {
      c.keyback();
      await c.idle();
      await sleep(0);
    }
    expect(log).toEqual(['dialog 2', 'picker', 'viewer']);
    expect(winNames()).toEqual(['root', 'a']);
    // With no layers left, the fourth press falls through to the window itself.
    c.keyback();
    await c.idle();
    expect(winNames()).toEqual(['root']);
  });
});

describe('slide layout', () => {
  const setupLayout = (events: string[]) => {
    // Returns before the layout exists; a test has to await idle() before it looks for the panes
    // or calls ctx() on them.
    const c = setup({
      root: (p) =>
        p.win.openSlidLayout(
          { type: 'left', slidPane: { name: 'bd_index', page: 'main' }, fixedPane: { name: 'bd_home_left', page: 'left' } },
          (ev) => events.push(ev.type),
        ),
      main: (p) => p.win.openFrameGroup({ name: 'group', rect: { y: 40 }, index: 0, frames: [{ name: 'home', page: 'home' }] }),
      home: blank,
      left: blank,
      plain: blank,
    });
    c.open({ name: 'root' });
    return c;
  };
  // Built to bubble so that listeners on elements around the target receive it too. The vertical
  // position stays equal by default, which makes a change in x a purely sideways swipe.
  const mouse = (el: Element, type: string, x: number, y = 100) =>
    el.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, button: 0, bubbles: true }));

  it('holds two windows addressable by name, the sliding pane above', async () => {
    const c = setupLayout([]);
    await c.idle();
    const layout = appEl.querySelector('[data-slid-layout]')!;
    // The fixed pane comes first in the document and the sliding pane after it, which is what lets
    // the latter lie on top.
    expect(Array.from(layout.querySelectorAll('[data-win]')).map((e) => e.getAttribute('data-win'))).toEqual(['bd_home_left', 'bd_index']);
    expect(c.windows().map((w) => [w.name, w.pane])).toEqual([['root', undefined], ['bd_home_left', 'fixed'], ['bd_index', 'slid']]);
  });

  it('opened again comes to the top as it is; with reload it is opened afresh above the rest', async () => {
    const c = setupLayout([]);
    await c.idle();
    c.open({ name: 'plain' });
    await c.idle();
    const first = appEl.querySelector('[data-win="bd_index"]');
    const layoutOf = (reload: boolean) => ({ type: 'left' as const, slidPane: { name: 'bd_index', page: 'main' }, fixedPane: { name: 'bd_home_left', page: 'left' }, reload });
    // Asked from the page above. The layout moves over plain with both its windows, and the
    // identical element checked below shows that it was not rebuilt.
    ctx('plain').win.openSlidLayout(layoutOf(false));
    await c.idle();
    expect(c.windows().map((w) => w.name)).toEqual(['root', 'plain', 'bd_home_left', 'bd_index']);
    expect(appEl.querySelector('[data-win="bd_index"]')).toBe(first);
    // With reload, and this time from a page inside the layout, so the caller is itself replaced.
    // There must be one layout afterwards, not the old one beside the new.
    ctx('bd_index').win.openSlidLayout(layoutOf(true));
    await c.idle();
    expect(appEl.querySelectorAll('[data-slid-layout]')).toHaveLength(1);
    expect(appEl.querySelector('[data-win="bd_index"]')).not.toBe(first);
    expect(c.windows().map((w) => w.name)).toEqual(['root', 'plain', 'bd_home_left', 'bd_index']);
  });

  it('opens and closes for the pages inside it (a frame of the pane included), reporting each change', async () => {
    const events: string[] = [];
    const c = setupLayout(events);
    await c.idle();
    const layout = appEl.querySelector('[data-slid-layout]')!;
    // Called from a frame within the pane: the layout is found from the window that holds the
    // frame, so a nested page can work it too.
    ctx('bd_index/home').win.openSlidPane();
    expect(layout.classList.contains('ct-slid-open')).toBe(true);
    ctx('bd_home_left').win.closeSlidPane();
    // The second close finds the pane already closed and must report nothing, hence a single
    // 'close' in the events.
    ctx('bd_home_left').win.closeSlidPane();
    await c.idle();
    expect(events).toEqual(['open', 'close']);
    expect(layout.classList.contains('ct-slid-open')).toBe(false);
  });

  it('a swipe to the right opens it unless locked; a tap on the visible strip closes it', async () => {
    const events: string[] = [];
    const c = setupLayout(events);
    await c.idle();
    const pane = appEl.querySelector('[data-win="bd_index"]')!;
    // The same 190 px swipe is made twice, first locked and then unlocked, so the lock is the one
    // difference between no event and 'open'.
    ctx('bd_index').win.lockSlidPane();
    mouse(pane, 'mousedown', 10);
    mouse(pane, 'mouseup', 200);
    await c.idle();
    expect(events).toEqual([]);
    ctx('bd_index').win.unlockSlidPane();
    mouse(pane, 'mousedown', 10);
    mouse(pane, 'mouseup', 200);
    await c.idle();
    expect(events).toEqual(['open']);
    // The shield is the part of the open pane that still takes taps; a click on it closes the
    // pane.
    appEl.querySelector<HTMLElement>('.ct-slid-shield')!.click();
    await c.idle();
    expect(events).toEqual(['open', 'close']);
  });

  it('is a silent no-op for a page outside any layout', async () => {
    const c = setupLayout([]);
    c.open({ name: 'plain' });
    await c.idle();
    expect(() => ctx('plain').win.openSlidPane()).not.toThrow();
    expect(appEl.querySelector('.ct-slid-open')).toBeNull();
  });

  it('the back key closes an open sliding pane before anything else', async () => {
    const events: string[] = [];
    const c = setupLayout(events);
    await c.idle();
    ctx('bd_index').win.openSlidPane();
    // The back key is spent on the pane: the layout's windows all stay open, and the change is
    // reported just as when a page closes the pane.
    c.keyback();
    await c.idle();
    expect(events).toEqual(['open', 'close']);
    expect(winNames()).toEqual(['root', 'bd_home_left', 'bd_index']);
  });

  it('closing one pane closes the layout with both windows', async () => {
    const c = setupLayout([]);
    await c.idle();
    ctx('bd_index').win.close();
    await c.idle();
    expect(winNames()).toEqual(['root']);
    expect(appEl.querySelector('[data-slid-layout]')).toBeNull();
  });
});

describe('system events of a page', () => {
  it('scrolltobottom asked for while the page is built reads no layout until the page scrolls', async () => {
    let reads = 0;
    const c = setup({
      root: (p) => {
        // The getter counts its reads, so any measuring done during the mount is caught. Reading
        // scroll sizes while a page is being built would force the browser to lay it out early.
        Object.defineProperty(p.root, 'scrollHeight', { get: () => (reads++, 1000), configurable: true });
        Object.defineProperty(p.root, 'clientHeight', { get: () => 500, configurable: true });
        p.events.onSystem('scrolltobottom', () => {});
      },
    });
    c.open({ name: 'root' });
    await c.idle();
    expect(reads).toBe(0);
    ctx('root').root.dispatchEvent(new Event('scroll'));
    expect(reads).toBeGreaterThan(0);
  });

  it('scrolltobottom fires on each arrival within the threshold of the page\'s own scroll box', async () => {
    const hits: number[] = [];
    const c = setup({ root: (p) => p.events.onSystem('scrolltobottom', () => hits.push(p.root.scrollTop), { threshold: 10 }) });
    c.open({ name: 'root' });
    await c.idle();
    const root = ctx('root').root;
    let height = 1000;
    // Fixed sizes stand in for a real layout, which the simulated DOM does not compute. The height
    // is a variable so that the list can grow and shrink during the test.
    Object.defineProperty(root, 'scrollHeight', { get: () => height, configurable: true });
    Object.defineProperty(root, 'clientHeight', { get: () => 500, configurable: true });
    const scrollTo = (top: number) => {
      root.scrollTop = top;
      root.dispatchEvent(new Event('scroll'));
    };
    scrollTo(300);
    // The distance to the end is 1000 - 500 - top. At 300 it is 200, too far; at 495 it is 5,
    // within the threshold of 10, so it fires; at 500 it is 0 but the page was already there, so
    // nothing new fires.
    scrollTo(495);
    scrollTo(500);
    expect(hits).toEqual([495]);
    scrollTo(200);
    // Having left the threshold at 200, reaching the end counts as a new arrival.
    scrollTo(500);
    expect(hits).toEqual([495, 500]);
    height = 1500; // the next page of the list arrived while at the bottom
    // The longer list moved the end away, so 1000 + 500 = 1500 is a fresh arrival even though no
    // scroll event was seen away from the bottom in between.
    scrollTo(1000);
    expect(hits).toEqual([495, 500, 1000]);
    scrollTo(200);
    // out of sight (covered by another window): a scroll box that looks scrolled to its end is none
    let shown = false;
    root.checkVisibility = () => shown;
    // Now 200 + 500 = 700 looks like the end, but the page reports itself as not visible, so it
    // must not fire.
    height = 700;
    scrollTo(200);
    expect(hits).toEqual([495, 500, 1000]);
    // in sight again, the member reaches the bottom
    shown = true;
    // Same position and sizes as the hidden case, now visible, and it fires. The hidden scroll
    // must therefore not have been remembered as an arrival.
    scrollTo(200);
    expect(hits).toEqual([495, 500, 1000, 200]);
  });

  it('swipedown fires on a downward swipe on the page, not on a sideways one', async () => {
    const swipes = vi.fn();
    const c = setup({ root: (p) => p.events.onSystem('swipedown', swipes) });
    c.open({ name: 'root' });
    await c.idle();
    const root = ctx('root').root;
    const drag = (x0: number, y0: number, x1: number, y1: number) => {
      root.dispatchEvent(new MouseEvent('mousedown', { clientX: x0, clientY: y0, button: 0 }));
      root.dispatchEvent(new MouseEvent('mouseup', { clientX: x1, clientY: y1, button: 0 }));
    };
    // 10 px across and 120 px down counts as a downward swipe. The next drag goes 150 px across
    // and 40 px down, so it is sideways, and the last goes 120 px up; neither may fire.
    drag(100, 100, 110, 220);
    drag(100, 100, 250, 140);
    drag(100, 220, 100, 100);
    expect(swipes).toHaveBeenCalledTimes(1);
  });

  it('appintent, resize and viewport reach the listening pages', async () => {
    const got: unknown[] = [];
    const c = setup({
      root: (p) => {
        p.events.onSystem('appintent', (d) => got.push(['intent', d]));
        p.events.onSystem('resize', () => got.push('resize'));
        p.events.onSystem('viewport', (h) => got.push(['viewport', h]));
      },
    });
    c.open({ name: 'root' });
    await c.idle();
    // These three calls come from the container's side and not from a page. The intent's data and
    // the viewport height must reach the listener unchanged, and in the order the calls were made.
    c.fireAppIntent({ msg: 'hi' });
    c.resized();
    c.viewportChanged(320);
    await c.idle();
    expect(got).toEqual([['intent', { msg: 'hi' }], 'resize', ['viewport', 320]]);
  });
});

describe('app exit and launch view', () => {
  it('exitApp disposes every page and shows the closed-app screen', async () => {
    const disposed = vi.fn();
    const c = setup({ root: (p) => p.onDispose(disposed), a: (p) => p.onDispose(disposed) });
    c.open({ name: 'root' });
    c.open({ name: 'a' });
    await c.idle();
    ctx('a').win.exitApp();
    // Checked without idle(): unlike closing a window, exiting the app disposes its pages at once.
    expect(disposed).toHaveBeenCalledTimes(2);
    expect(winNames()).toEqual([]);
    expect(appEl.querySelector('[data-app-closed]')?.textContent).toBe('应用已退出');
    // After the exit an open request is ignored, so the closed-app screen is not covered by a new
    // window.
    c.open({ name: 'b' });
    expect(winNames()).toEqual([]);
  });

  it('the closed-app screen starts the app again', async () => {
    const restart = vi.fn();
    const c = setup({ root: blank }, { restart });
    c.open({ name: 'root' });
    await c.idle();
    c.exitApp();
    appEl.querySelector<HTMLButtonElement>('.ct-app-closed button')!.click();
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('removeLaunchView fades the launch view out, then removes it', async () => {
    const c = setup({ root: (p) => p.win.removeLaunchView(30) });
    c.open({ name: 'root' });
    await c.idle();
    const launch = document.getElementById('launch')!;
    // The fade has started but the element is still there; it must not be removed until the 30 ms
    // have passed.
    expect(launch.style.opacity).toBe('0');
    await sleep(50);
    expect(document.getElementById('launch')).toBeNull();
  });
});

describe('storage', () => {
  it('keeps values JSON-encoded under their prefixes, numbers as numbers, prefs apart', async () => {
    const c = setup({ root: blank });
    c.open({ name: 'root' });
    await c.idle();
    const p = ctx('root');
    p.storage.set('exam_time', 90);
    p.storage.set('login', '1');
    p.prefs.set('login', 'pref');
    expect(p.storage.get('exam_time')).toBe(90);
    expect(p.storage.get('login')).toBe('1');
    expect(p.prefs.get('login')).toBe('pref');
    // Looks at the raw entries: the number is stored as 90, the string with its quotes, and the
    // prefixes kv: and pref: keep the two login values from overwriting each other.
    expect(localStorage.getItem('kv:exam_time')).toBe('90');
    expect(localStorage.getItem('pref:login')).toBe('"pref"');
    expect(p.storage.get('absent')).toBeUndefined();
    p.storage.remove('login');
    expect(p.storage.get('login')).toBeUndefined();
    // Text that is not valid JSON, as something other than this storage might have written, reads
    // back as it stands instead of throwing.
    localStorage.setItem('kv:hand', 'plain text');
    expect(p.storage.get('hand')).toBe('plain text');
  });

  it('secure values read at once and asynchronously; a missing name reads as undefined', async () => {
    const c = setup({ root: blank });
    c.open({ name: 'root' });
    await c.idle();
    const s = ctx('root').secure;
    expect(s.getSync('model')).toBe('index-dj-a');
    await expect(s.get('model')).resolves.toBe('index-dj-a');
    // A plain object inherits constructor, so a bare property lookup would return a function here.
    // Just the names actually set in the settings may give a value.
    expect(s.getSync('constructor')).toBeUndefined();
    await expect(s.get('logo')).resolves.toBeUndefined();
  });
});

describe('preload', () => {
  it('loads the named pages\' code when idle and mounts nothing', async () => {
    const loaded: string[] = [];
    const c = setup({ root: (p) => p.win.preload(['main', 'missing']), main: blank }, {
      // Replaces the loader from setup(), so the log holds each page name whose code was asked
      // for, including those that never mount.
      loadPage: async (name) => {
        loaded.push(name);
        return name === 'root' ? { mount: (ctx: AnyCtx) => ctx.win.preload(['main', 'missing']) } : undefined;
      },
    });
    c.open({ name: 'root' });
    await c.idle();
    // once the first paint (here: none reported) and an idle moment have come, however busy the machine
    await vi.waitFor(() => expect(loaded).toEqual(['root', 'main', 'missing']), { timeout: 3000 });
    expect(c.windows().map((w) => w.name)).toEqual(['root']);
  });
});

describe('a first screen drawn by the app\'s HTML', () => {
  it.each([
    ['the first window showing that page: taken over as it stands', 'root', 'welcome', true],
    ['another window: replaced', 'other', 'welcome', false],
    ['another page: replaced', 'root', 'guide', false],
  ])('%s', async (_what, drawnWin, drawnPage, taken) => {
    const c = setup({ welcome: (p) => void p.root.append(p.el('p', { text: 'mounted' })) });
    // Must come after setup(), which rewrites the body, and before the first open, which is when
    // the container decides whether to keep what it finds. The stray element belongs to no window
    // and has to go in all three cases.
    appEl.innerHTML = `<div class="ct-win" data-win="${drawnWin}"><div class="ct-page" data-page="${drawnPage}"><button id="skip">关闭</button></div></div><div class="stray"></div>`;
    const drawn = appEl.querySelector('#skip')!;
    c.open({ name: 'root', page: 'welcome' });
    await c.idle();
    expect(winNames()).toEqual(['root']);
    expect(appEl.children).toHaveLength(1);
    expect(drawn.isConnected).toBe(taken);
    // When taken over, the drawn button becomes part of the mounted page's root, and the page's
    // own content is added beside it; otherwise the drawn markup is discarded.
    expect(ctx('root').root.contains(drawn)).toBe(taken);
    expect(ctx('root').root.textContent).toContain('mounted');
  });
});

describe('toasts of windows beneath the top one', () => {
  it('a covered page\'s toast does not take the screen from the top page\'s toast; with none showing it shows', async () => {
    await rootAndA();
    const shown = () => [...document.querySelectorAll('[data-toast]')].map((t) => t.textContent);
    // Root is covered by a, but no toast is showing, so its toast appears.
    ctx('root').ui.toast('无更多数据...', 3000, 'bottom');
    await sleep(0);
    expect(shown()).toEqual(['无更多数据...']);
    ctx('a').ui.toast('网络链接失败...', 3000, 'bottom');
    ctx('root').ui.toast('无更多数据...', 3000, 'bottom');
    await sleep(0);
    // Two toasts after three calls: root's second one adds nothing, and the toast of the top page
    // stays the last of the list.
    expect(shown()).toEqual(['无更多数据...', '网络链接失败...']);
  });
});

describe('landmarks', () => {
  // Describes each landmark as role:window/place, where place is the frame name, else the group
  // name, else root. For example main:w/tabs is the frame group tabs of window w.
  const roles = () => Array.from(appEl.querySelectorAll('[role="main"], [role="complementary"]')).map((e) => `${e.getAttribute('role')}:${e.closest('[data-win]')?.getAttribute('data-win')}/${e.getAttribute('data-frame') ?? e.getAttribute('data-frame-group') ?? 'root'}`);

  it('a window\'s content lies in one main: its page root, or once it holds frames the first of them; a closed frame hands it on', async () => {
    const c = setup({
      root: blank,
      w: (p) => {
        p.win.openFrame({ name: 'body', rect: { y: 70 } });
        p.win.openFrameGroup({ name: 'tabs', rect: { y: 70 }, index: 0, frames: [{ name: 'tab0', page: 'body' }] });
      },
      body: blank,
    });
    c.open({ name: 'root' });
    await c.idle();
    expect(roles()).toEqual(['main:root/root']);
    c.open({ name: 'w' });
    await c.idle();
    expect(roles()).toEqual(['main:root/root', 'main:w/body']);
    // The frame that held the main role goes away, so the role passes to the group, the next
    // holder of content in that window.
    ctx('w').win.closeFrame('body');
    await c.idle();
    expect(roles()).toEqual(['main:root/root', 'main:w/tabs']);
    // Remounting opens both the frame and the group again, so the role returns to body, the first
    // of them, and must not stay with the group.
    ctx('w').win.open({ name: 'w', reload: true });
    await c.idle();
    expect(roles()).toEqual(['main:root/root', 'main:w/body']);
  });

  it('a slide layout\'s fixed pane is complementary to the sliding pane\'s main', async () => {
    const c = setup({
      root: (p) => p.win.openSlidLayout({ type: 'left', slidPane: { name: 'bd_index', page: 'main' }, fixedPane: { name: 'bd_home_left', page: 'left' } }),
      main: (p) => p.win.openFrameGroup({ name: 'group', rect: { y: 0 }, index: 0, frames: [{ name: 'home', page: 'left' }] }),
      left: blank,
    });
    c.open({ name: 'root' });
    await c.idle();
    // The landmark of the fixed pane sits on its page root, as it has no frames, while the sliding
    // pane's lies on its frame group.
    expect(roles()).toEqual(['main:root/root', 'complementary:bd_home_left/root', 'main:bd_index/group']);
  });
});
