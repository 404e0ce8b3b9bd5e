/*
 * Tests the filter list of office features, alone and together with the header window that saves
 * it. The host carries two separate sets of values: secure ones, which stand for the build's
 * switches, and stored ones, which the save writes. Header and filter frame are mounted under the
 * same window name, because the header reaches the frame's `select` by window and frame name. The
 * last test mounts the app centre on the same host to show that a saved tick does not affect it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost, type TestPage } from '../../../platform/testing';
import { FILTER_ROWS } from '../../../lib/app/appstore';
import appstore from './bd_appstore';
import filterPage from './bd_appstore_edit';
import filterHeader from './header/bd_appstore_edit_header';

const WIN = 'bd_appstore_edit_header';
/**
 * Paired with FILTER_ROWS by index, so the order here has to follow that table.
 */
const LABELS = ['知识库', '通知公告', '备忘录', '审批', '外勤签到', '公文收发', '便民服务大厅', '流动党员之家', '民意高速路', '阳光驿站', '两学一做', '在线党校', '情报专员', '党员发展全程纪实', '各级党组织', '先锋指数'];

function hostWith(opts: { secure?: Record<string, string>; storage?: Record<string, string> } = {}) {
  // Values passed by a test are spread last and so override the logged-in defaults.
  return new TestHost({ secure: opts.secure, storage: { login: '1', user_id: '1001', is_shuji: '1', ...opts.storage } });
}
const mountFilter = (host: TestHost) => host.mount(filterPage, { winName: WIN, frameName: 'bd_appstore_edit', pageName: 'bd_appstore_edit' });
const mountHeader = (host: TestHost) => host.mount(filterHeader, { winName: WIN, pageName: WIN });
const rows = (page: TestPage) => page.$$('.appstore-edit-row');
const visibleLabels = (page: TestPage) => rows(page).filter((r) => !r.hidden).map((r) => r.textContent);
const tick = (page: TestPage, key: string) => page.$(`#${key} input[type="checkbox"]`) as HTMLInputElement;

afterEach(() => document.body.replaceChildren());

describe('app filter rows', () => {
  it('lists the 16 office features in order, each ticked, with the feature key as its id', async () => {
    const page = await mountFilter(hostWith());
    expect(rows(page).map((r) => [r.id, r.textContent])).toEqual(FILTER_ROWS.map((r, i) => [r.key, LABELS[i]]));
    expect(rows(page).every((r) => tick(page, r.id).checked)).toBe(true);
  });

  // The last two cases expect an empty list: turning off kb or learn in the secure values hides
  // none of the 16 rows.
  it.each([
    ['notice', ['通知公告']],
    ['document', ['公文收发']],
    ['kb', []],
    ['learn', []],
  ])('the app-centre switch %s "false" hides %j', async (name, hidden) => {
    const page = await mountFilter(hostWith({ secure: { [name]: 'false' } }));
    // Works out which labels are missing from the visible rows, so one comparison proves both that
    // the named row is hidden and that the others stay.
    expect(LABELS.filter((l) => !visibleLabels(page).includes(l))).toEqual(hidden);
  });

  it('a tap on a row toggles its tick box and stores nothing yet', async () => {
    const host = hostWith();
    const page = await mountFilter(host);
    page.$('#memo label')!.click();
    expect(tick(page, 'memo').checked).toBe(false);
    page.$('#memo span')!.click();
    expect(tick(page, 'memo').checked).toBe(true);
    // A third tap leaves the box unticked, so a page that stored on each tap would have left a
    // value for the next line to find.
    page.$('#memo label')!.click();
    expect(host.kv('memo')).toBeUndefined();
  });

  it('select stores every shown row as "true" or "false"; a row the build hides keeps its value', async () => {
    // The row notice is hidden by the build but its box still starts ticked. If `select` included
    // hidden rows, the stored 'false' would turn into 'true'.
    const host = hostWith({ secure: { notice: 'false' }, storage: { notice: 'false' } });
    const page = await mountFilter(host);
    tick(page, 'kb').checked = false;
    tick(page, 'document').checked = false;
    page.run('select');
    expect(Object.fromEntries(FILTER_ROWS.map((r) => [r.key, host.kv(r.key)]))).toEqual(
      Object.fromEntries(FILTER_ROWS.map((r) => [r.key, r.key === 'kb' || r.key === 'document' || r.key === 'notice' ? 'false' : 'true'])),
    );
  });

  it('opens with every row ticked again, whatever was stored', async () => {
    const page = await mountFilter(hostWith({ storage: { memo: 'false', kb: 'true' } }));
    expect(rows(page).filter((r) => !tick(page, r.id).checked).map((r) => r.id)).toEqual([]);
  });
});

describe('app filter window', () => {
  it('bar "应用筛选列表" with "返回" and "保存"; the frame opens without page parameters', async () => {
    const host = hostWith();
    // The header forwards no parameters, so `x` must not turn up in the frame's `pageParam`.
    const header = await host.mount(filterHeader, { winName: WIN, pageName: WIN, pageParam: { x: '1' } });
    expect(header.text('.bar-title')).toBe('应用筛选列表');
    expect(header.$('.bar-right button')?.textContent).toBe('保存');
    expect(host.frames).toEqual([expect.objectContaining({ name: 'bd_appstore_edit', page: 'bd_appstore_edit', pageParam: {} })]);
    await header.tap('[aria-label="返回"]');
    expect(host.closed).toEqual([undefined]);
  });

  it('"保存": the ticks are stored, then the application page reloads; the window closes after the alert', async () => {
    const host = hostWith();
    // No answer to the alert is scripted, so it stays open and the window cannot close yet. The
    // filter frame is not mounted either; the host still records the calls aimed at it.
    const header = await mountHeader(host);
    await header.tap('.bar-right button');
    expect(host.scripts).toEqual([
      { name: WIN, frameName: 'bd_appstore_edit', fn: 'select' },
      { name: 'index', frameName: 'application', fn: 'exec' },
      { name: 'index', frameName: 'bd_index_index', fn: 'exec' },
    ]);
    expect(host.dialogs).toEqual([{ kind: 'alert', title: undefined, msg: '点击保存', buttons: ['确定'] }]);
    expect(host.closed).toEqual([]);
    // The second tap must be ignored because a save is under way: still three scripts, not six.
    await header.tap('.bar-right button');
    expect(host.scripts).toHaveLength(3);
  });

  it('the alert answered, the window closes', async () => {
    const host = hostWith().answerDialog(1);
    const header = await mountHeader(host);
    await header.tap('.bar-right button');
    expect(host.closed).toEqual([undefined]);
  });

  it('an unticked "公文收发" saved is stored "false" for the office pages; the app centre still shows its tile', async () => {
    const host = hostWith().answerDialog(1);
    const header = await mountHeader(host);
    // Both parts are needed on one host here: the tap on save runs the real `select`, which reads
    // the box unticked just before.
    const filter = await mountFilter(host);
    filter.$('#document label')!.click();
    await header.tap('.bar-right button');
    await host.flush();
    expect(host.kv('document')).toBe('false');
    // the app centre reads the build's secure values only, never stored values
    const centre = await host.mount(appstore, { winName: 'bd_appstore', pageName: 'bd_appstore' });
    // The stored 'false' is in place at this point, so a visible tile shows that the stored value
    // was not consulted.
    expect((centre.$('#document') as HTMLElement).hidden).toBe(false);
  });
});
