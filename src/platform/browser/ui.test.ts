/*
 * Exercises the page UI from createPageUi against a fake page host and, unless a test swaps parts
 * of it, the plain kit. Dialogs, toasts and pull-to-refresh wait for the kit's promise, so these
 * tests usually let a task pass before looking at the document, while progress, layers and plain
 * text take effect at once. Ending the fake page stands for the page going away, and its overlays
 * object stands for the back key and for windows opening. What is checked is mostly the data
 * attributes and text in the document and the values the promises resolve with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UiApi } from '../api';
import { plainKit, type Kit } from './kit';
import { fakePageHost, type FakePageHost } from '../testing/test-host';
import { createPageUi } from './ui';

let page: FakePageHost;

/**
 * Each call also replaces the shared page, so a test must read page after makeUi. The kit comes
 * through a promise even though it is at hand, which keeps the asynchronous path under test.
 */
function makeUi(kit: Kit = plainKit(document)): UiApi {
  page = fakePageHost();
  return createPageUi(page.host, () => Promise.resolve(kit));
}

/**
 * A timer runs after the microtasks already queued, so one tick is enough for the kit's promise to
 * resolve and the dialog to open.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Finds the open dialog only: answering removes data-dialog even if the element is still in the
 * document.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-dialog]');
const buttons = () => Array.from(dialog()?.querySelectorAll('button') ?? []).map((b) => b.textContent);
const tap = (text: string) => Array.from(dialog()!.querySelectorAll('button')).find((b) => b.textContent === text)!.click();

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('dialogs', () => {
  it.each([
    ['alert', (ui: UiApi) => ui.alert({ title: '提示', msg: '请输入手机号' }), ['确定']],
    ['confirm', (ui: UiApi) => ui.confirm({ title: '温馨提示', msg: '确定删除该笔记？' }), ['确定', '取消']],
    ['alert with its own buttons', (ui: UiApi) => ui.alert({ title: '提示', msg: '是否继续', buttons: ['继续', '返回', '稍后'] }), ['继续', '返回', '稍后']],
  ])('%s: title, message and one button element per button, Chinese by default', async (_what, show, expected) => {
    const ui = makeUi();
    void show(ui);
    await tick();
    expect(dialog()!.querySelector('[data-dialog-title]')!.textContent).not.toBe('');
    expect(dialog()!.querySelector('[data-dialog-text]')).not.toBeNull();
    expect(buttons()).toEqual(expected);
  });

  it('resolves with the tapped button\'s position from 1, and removes the dialog', async () => {
    const ui = makeUi();
    const answer = ui.confirm({ title: '温馨提示', msg: '确定删除该笔记？' });
    await tick();
    // The second of two buttons: index 1 is picked, and position turns it into 2.
    tap('取消');
    await expect(answer).resolves.toBe(2);
    expect(dialog()).toBeNull();
  });

  it('an answered dialog that is still fading out is no longer the open dialog: the next one is', async () => {
    // Here close does nothing, so the answered dialog's element stays in the document as if its
    // fade never ended. The count of one below therefore rests on data-dialog being taken off at
    // the answer, not on the element's removal.
    const fading: Kit = { ...plainKit(document), openModal: (el) => (document.body.append(el), { close() {} }) };
    const ui = makeUi(fading);
    void ui.alert({ msg: '保存成功' });
    await tick();
    tap('确定');
    void ui.confirm({ msg: '确定离开考试页面吗？' });
    await tick();
    expect(document.querySelectorAll('[data-dialog]')).toHaveLength(1);
    expect(dialog()!.querySelector('[data-dialog-text]')!.textContent).toBe('确定离开考试页面吗？');
  });

  it('shows server text as text, never as markup', async () => {
    const ui = makeUi();
    void ui.alert({ title: '<i>t</i>', msg: '<img src=x onerror="alert(1)">密码错误' });
    await tick();
    expect(dialog()!.querySelector('img, i')).toBeNull();
    expect(dialog()!.querySelector('[data-dialog-text]')!.textContent).toBe('<img src=x onerror="alert(1)">密码错误');
  });

  it.each([
    ['an alert with a title', (ui: UiApi) => ui.alert({ title: '提示', msg: '密码错误' }), 'alertdialog', '提示', '密码错误'],
    ['a confirm without a title: named by its message', (ui: UiApi) => ui.confirm({ msg: '确定离开考试页面吗？' }), 'alertdialog', '确定离开考试页面吗？', undefined],
    ['a prompt', (ui: UiApi) => ui.prompt({ title: '群名称', msg: '', text: '第一党支部' }), 'dialog', '群名称', undefined],
  ])('%s is a modal dialog named by what it says', async (_what, show, role, name, description) => {
    const ui = makeUi();
    void show(ui);
    await tick();
    // Follows a list of ids to the text of the elements they name. A missing attribute gives
    // undefined, which is what the rows without a description expect.
    const textOf = (ids: string | null | undefined) => ids?.split(' ').map((id) => document.getElementById(id)?.textContent).join(' ');
    const el = dialog()!;
    expect([el.getAttribute('role'), el.getAttribute('aria-modal')]).toEqual([role, 'true']);
    expect(textOf(el.getAttribute('aria-labelledby'))).toBe(name);
    expect(textOf(el.getAttribute('aria-describedby'))).toBe(description);
    const input = el.querySelector('input');
    if (input) expect(textOf(input.getAttribute('aria-labelledby'))).toBe(name);
  });

  it('prompt gives the button and the typed text', async () => {
    const ui = makeUi();
    const answer = ui.prompt({ title: '修改', msg: '请输入姓名', text: '张三' });
    await tick();
    const input = dialog()!.querySelector('input')!;
    expect(input.value).toBe('张三');
    // Changed after the dialog opened: the answer reads the field when the button is tapped, so it
    // carries this text and not the initial one.
    input.value = '李四';
    tap('确定');
    await expect(answer).resolves.toEqual({ buttonIndex: 1, text: '李四' });
  });

  it('action sheet: the buttons, then the cancel button at buttons.length + 1; a tap outside cancels', async () => {
    const ui = makeUi();
    const first = ui.actionSheet({ title: '选择', buttons: ['拍照', '从相册选择'] });
    await tick();
    expect(buttons()).toEqual(['拍照', '从相册选择', '取消']);
    tap('取消');
    await expect(first).resolves.toBe(3);
    const second = ui.actionSheet({ cancelTitle: '关闭', buttons: ['拍照'] });
    await tick();
    expect(buttons()).toEqual(['拍照', '关闭']);
    // The backdrop answers with index buttons.length, the cancel button's: with one button that is
    // index 1, given as 2.
    document.querySelector<HTMLElement>('.ct-plain-backdrop')!.click();
    await expect(second).resolves.toBe(2);
  });

  it('a dialog goes with its page, and its answer never comes', async () => {
    const ui = makeUi();
    const settled = vi.fn();
    void ui.alert({ msg: '时间到' }).then(settled);
    await tick();
    // Ending the page destroys the dialog and marks it settled without resolving. An alert asked
    // for afterwards gets a promise that never settles, and nothing is built into the page.
    page.end();
    expect(dialog()).toBeNull();
    void ui.alert({ msg: 'after' }).then(settled);
    await tick();
    expect(dialog()).toBeNull();
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('toast', () => {
  it('carries data-toast with its text at the asked place, and outlives its page', async () => {
    const ui = makeUi();
    ui.toast('网络链接失败...', 3000, 'top');
    // Ends the page before the kit has arrived. The toast still shows, because it is registered
    // with the overlays under its window's name and is not owned by the page.
    page.end();
    await tick();
    const toast = document.querySelector('[data-toast]')!;
    expect(toast.textContent).toBe('网络链接失败...');
    expect(toast.getAttribute('data-toast')).toBe('top');
    expect(toast.classList.contains('toast-top')).toBe(true);
  });

  it('leaves the page when it has closed, and takes no taps while it fades', async () => {
    vi.useFakeTimers();
    try {
      const ui = makeUi();
      for (let i = 0; i < 3; i += 1) ui.toast('网络链接失败...', 2000, 'bottom');
      // Advancing by 0 ms fires no later timer but lets the kit's promise resolve, so the toasts
      // are in the document before their 2000 ms are counted.
      await vi.advanceTimersByTimeAsync(0);
      expect(document.querySelectorAll('[data-toast]')).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(2000);
      const fading = document.querySelectorAll<HTMLElement>('[data-toast]');
      expect([...fading].map((t) => t.style.pointerEvents)).toEqual(['none', 'none', 'none']);
      await vi.advanceTimersByTimeAsync(400);
      expect(document.querySelectorAll('[data-toast]')).toHaveLength(0);
    } finally {
      // Real timers must come back even when an expectation fails, since tick in the later tests
      // waits on setTimeout.
      vi.useRealTimers();
    }
  });

  it('goes when another window opens, unless it was shown in the same task', async () => {
    const ui = makeUi();
    ui.toast('网络链接失败...', 3000, 'bottom');
    await tick();
    page.overlays.windowShown('w');
    expect(document.querySelectorAll('[data-toast]')).toHaveLength(1);
    // Shown in the same task as the next window, like a message given just before moving on, so it
    // stays while the older toast goes.
    ui.toast('登录成功', 3000, 'middle');
    page.overlays.windowShown('next');
    await tick();
    expect([...document.querySelectorAll('[data-toast]')].map((t) => t.textContent)).toEqual(['登录成功']);
  });
});

describe('the back key over a page\'s layers', () => {
  // Layers are closed in the reverse of the order they were added: confirm, sheet, viewer. The
  // back key picks the last button, so confirm gives index 1 as 2, and the sheet with two buttons
  // and cancel gives index 2 as 3. The last closeTop returns false because nothing is left to
  // close.
  it('answers a dialog as its last button; an action sheet as cancel; a viewer closes; topmost first', async () => {
    const ui = makeUi();
    const viewer = document.createElement('div');
    page.host.root.append(viewer);
    ui.layer(viewer, () => viewer.remove());
    const sheet = ui.actionSheet({ title: '选择', buttons: ['拍照', '相册'] });
    const confirm = ui.confirm({ title: '温馨提示', msg: '确定删除该笔记？' });
    await tick();
    expect(page.overlays.closeTop()).toBe(true);
    expect(await confirm).toBe(2);
    expect(page.overlays.closeTop()).toBe(true);
    expect(await sheet).toBe(3);
    expect(viewer.isConnected).toBe(true);
    expect(page.overlays.closeTop()).toBe(true);
    expect(viewer.isConnected).toBe(false);
    expect(page.overlays.closeTop()).toBe(false);
  });

  it('a viewer in a window beneath the top one waits; a dialog of that window does not', async () => {
    const ui = makeUi();
    const viewer = document.createElement('div');
    page.host.root.append(viewer);
    ui.layer(viewer, () => viewer.remove());
    // The viewer's layer is registered with its window's name, so it is passed over while another
    // window is on top. A dialog's layer is registered without one.
    expect(page.overlays.closeTop('above')).toBe(false);
    const answer = ui.alert({ msg: '保存成功' });
    // No tick has passed, so the kit has not opened the alert yet. The layer exists from the call
    // itself, and the early answer keeps the dialog from opening later.
    expect(page.overlays.closeTop('above')).toBe(true);
    expect(await answer).toBe(1);
    expect(page.overlays.closeTop('w')).toBe(true);
    expect(viewer.isConnected).toBe(false);
  });

  it('skips layers that closed by themselves or whose page has gone', async () => {
    const ui = makeUi();
    const closed = vi.fn();
    const viewer = document.createElement('div');
    page.host.root.append(viewer);
    ui.layer(viewer, closed);
    // Removed without destroying its layer; the layer's isOpen check sees the disconnected
    // element, so closeTop skips it and its close callback is not run.
    viewer.remove();
    const answer = vi.fn();
    void ui.alert({ msg: '提示' }).then(answer);
    await tick();
    page.end();
    expect(page.overlays.closeTop()).toBe(false);
    await tick();
    expect(closed).not.toHaveBeenCalled();
    expect(answer).not.toHaveBeenCalled();
  });
});

describe('progress indicator', () => {
  it('one per page, updated in place, removed by hide and with the page; title and text visible and its name', () => {
    const ui = makeUi();
    ui.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: false });
    // Leaves modal out, which counts as not modal, and replaces both title and text of the element
    // built by the first call.
    ui.showProgress({ title: '文件上传进度', text: '40%' });
    const all = page.holder.querySelectorAll('[data-progress]');
    expect(all).toHaveLength(1);
    expect(all[0]!.textContent).toContain('文件上传进度');
    expect(all[0]!.textContent).toContain('40%');
    // named by what it says, for assistive technology
    expect(all[0]!.getAttribute('aria-label')).toBe('文件上传进度 40%');
    expect(all[0]!.classList.contains('ct-progress-modal')).toBe(false);
    ui.hideProgress();
    expect(page.holder.querySelector('[data-progress]')).toBeNull();
    // A second hide finds nothing showing and does nothing.
    ui.hideProgress();
    // Shows the same element again and makes it the page's once more, so ending the page hides it.
    ui.showProgress({ title: '努力加载中...' });
    page.end();
    expect(page.holder.querySelector('[data-progress]')).toBeNull();
  });
});

describe('components', () => {
  it('pull-to-refresh is destroyed with its page, and calls onRefresh only while the page lives', async () => {
    let refresh: ((done: () => void) => void) | undefined;
    const destroyed = vi.fn();
    const kit: Kit = {
      ...plainKit(document),
      pullRefresh: async (_el, text, onRefresh) => {
        expect(text).toBe('下拉刷新');
        // Keeps the callback the UI hands to the kit, so the test can fire it even after the page
        // has ended, as a late gesture would.
        refresh = onRefresh;
        return { destroy: destroyed };
      },
    };
    const ui = makeUi(kit);
    const onRefresh = vi.fn();
    ui.pullRefresh({ textDown: '下拉刷新', onRefresh });
    // The component must have been made before the page ends for this path; one that arrives later
    // is destroyed on arrival instead.
    await tick();
    refresh!(() => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    page.end();
    refresh!(() => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(destroyed).toHaveBeenCalledTimes(1);
  });
});

describe('rich content', () => {
  // what the sanitiser keeps is tested with it (../shared/sanitize.test.ts): here, when content shows
  it('shows plain text at once, markup at once once the sanitiser is in, and keeps the latest fill', async () => {
    const ui = makeUi();
    const title = document.createElement('span');
    // Not awaited on purpose: text without markup has to be in place when the call returns.
    void ui.setHtml(title, '判断：党员应按月交纳党费。');
    expect([title.textContent, title.childElementCount, title.hasAttribute('data-rich')]).toEqual(['判断：党员应按月交纳党费。', 0, true]);

    const memo = document.createElement('div');
    // The first fill waits for the sanitiser to load. By then the second call has stored a newer
    // token for the element, so the older markup is dropped.
    const loading = ui.setHtml(memo, '<p onclick="steal()">第一段</p><script>steal()</script>');
    void ui.setHtml(memo, '后来的解析');
    await loading;
    expect(memo.innerHTML).toBe('后来的解析');

    // The sanitiser is loaded by now, so markup fills within the call as well. The entity in the
    // next text also counts as markup and is decoded by the parser.
    void ui.setHtml(title, '<p>第二段</p>');
    expect(title.textContent).toBe('第二段');
    void ui.setHtml(title, 'A &amp; B');
    expect(title.textContent).toBe('A & B');
  });

  it('can be readied ahead, a step each idle moment: the first markup then fills at once', async () => {
    // The loaded sanitiser is kept in a module variable, so only a fresh copy of the module starts
    // without it. Importing the sanitiser after the reset gives the same instance the fresh UI
    // module loads.
    vi.resetModules();
    const fresh = await import('./ui');
    const sanitizer = await import('../shared/sanitize');
    const idle: (() => void)[] = [];
    // Collects the idle callbacks instead of running them, so the loop below decides when each
    // idle moment comes.
    const w = { requestIdleCallback: (fn: () => void) => idle.push(fn) } as unknown as Window & typeof globalThis;
    let ready = false;
    void fresh.warmRichContent(w).then(() => (ready = true));
    const steps: boolean[] = [];
    // The bound of 10 ends the loop if readiness never comes.
    for (let i = 0; i < 10 && !ready; i++) {
      await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
      idle.shift()!();
      // Recorded before the promise's callback can set ready, so the length of the list, one entry
      // per idle run, is what matters.
      steps.push(ready);
      await tick();
    }
    expect(ready).toBe(true);
    // made, then compiled over two runs: three idle moments, each one step
    expect(steps.length).toBe(3);
    expect(sanitizer.warmSanitizer()).toBe(true);
    const el = document.createElement('div');
    void fresh.createPageUi(fakePageHost().host, () => Promise.resolve(plainKit(document))).setHtml(el, '<p onclick="steal()">正文</p>');
    expect([el.textContent, el.querySelector('[onclick]')]).toEqual(['正文', null]);
  });
});
