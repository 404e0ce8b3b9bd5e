/*
 * Checks how enterprise addresses are built and how the page kits behave when a declaration names
 * the ENTERPRISE road. The first group calls entUrl and entPath inside a mounted page, with
 * different stored base addresses. The second mounts list, detail and form pages on a TestHost
 * with scripted replies, then looks at the requests, dialogs, toasts and page content the host
 * recorded. Replies arrive during host.flush(), so what is asserted before a flush is the state
 * while the request is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage, type PageContext } from '../../platform/api';
import { NO_REPLY, NOT_JSON, TestHost, type Scripted } from '../../platform/testing';
import { showDetail } from '../kits/detailPage';
import { formPage } from '../kits/form';
import { headerPage } from '../kits/header';
import { submitControl } from '../kits/headerSave';
import { listPage } from '../kits/listPage';
import { fieldText } from '../read/reply';
import { ENTERPRISE, entPath, entUrl } from './request';

const SERVER = 'http://ent.test/';
/**
 * The entry with the model 'index' is the one enterpriseServer picks. baseUrl is deliberately a
 * different address, so a wrong fall back to it would show in the expected results.
 */
const settings = { baseUrl: 'http://party.test', servers: [{ name: '企业办公', model: 'index', url: SERVER }] };

beforeEach(() => vi.useFakeTimers());
// The document is shared by the tests of this file, so its body is emptied after each one, along
// with the return to real timers.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('enterprise request road: addresses', () => {
  it.each<[string, string | undefined, string]>([
    ['the stored address, which ends in "/"', 'http://oa.example.test/', 'http://oa.example.test/Api/Oa/get_workplan_list'],
    ['a stored address without its "/" gets it back', 'http://oa.example.test', 'http://oa.example.test/Api/Oa/get_workplan_list'],
    ['one "/" however many were stored', 'http://oa.example.test//', 'http://oa.example.test/Api/Oa/get_workplan_list'],
    ['nothing stored: the build\'s enterprise server', undefined, 'http://ent.test/Api/Oa/get_workplan_list'],
  ])('%s', async (_name, url, expected) => {
    // With nothing stored the key is left out altogether, so the read of `url` finds no entry and
    // the build's server is used.
    const host = new TestHost({ settings, storage: url === undefined ? {} : { url } });
    let got = '';
    await host.mount(definePage((ctx) => {
      got = entUrl(ctx, 'Oa/get_workplan_list');
      // The expected file address reuses the case's base. The path's leading "/" is dropped before
      // joining, so a single slash stands between the two.
      expect(entPath(ctx, '/Public/avatar/a.png')).toBe(expected.replace('Api/Oa/get_workplan_list', 'Public/avatar/a.png'));
      // An empty path must not turn into the bare base address, which would pass for a real file.
      expect(entPath(ctx, '')).toBe('');
    }));
    // got starts empty, so this also fails if the page function never ran.
    expect(got).toBe(expected);
  });
});

describe('enterprise request road through the kits', () => {
  // Builds a host that answers the list request with a fixed reply, or with a function of the
  // values sent, which lets a test answer by page number.
  const list = (reply: Scripted | ((values: Record<string, unknown>) => unknown)) => {
    const host = new TestHost({ settings, storage: { url: SERVER, user_id: 'S001' } });
    host.reply('get_worklog_list', typeof reply === 'function' ? (req: { values: Record<string, unknown> }) => reply(req.values) : reply);
    return host;
  };
  const decl = {
    road: ENTERPRISE,
    endpoint: 'Oa/get_worklog_list',
    fields: { worklog_staff: 'S001' },
    row: (ctx: PageContext, r: Record<string, unknown>) => ctx.el('li', { text: fieldText(r, 'worklog_title') }),
    empty: '暂无日志',
  };

  it('a list reads its rows from the top-level `list`, pages on, and ends with "没有更多数据"', async () => {
    // Page 1 has two rows and any later page an empty list, which is what brings up the end line
    // after the scroll.
    const host = list((v: Record<string, unknown>) => (v.page === 1 ? { status: 1, list: [{ worklog_title: '周一日志' }, { worklog_title: '周二日志' }] } : { status: 1, list: [] }));
    const page = await host.mount(listPage(decl));
    await host.flush();
    expect(host.requestsTo('get_worklog_list')[0]!.url).toBe('http://ent.test/Api/Oa/get_worklog_list');
    expect(page.$$('#list > li').map((li) => li.textContent)).toEqual(['周一日志', '周二日志']);
    page.fireSystem('scrolltobottom');
    await host.flush();
    expect(page.text('#more')).toBe('没有更多数据');
    expect(host.dialogs).toEqual([]);
  });

  // The last two columns are the alerts and the toasts expected. A refusal uses the alert and a
  // missing or unreadable reply the toast, never both.
  it.each<[string, Scripted, string[], string[]]>([
    ['a refused page alerts its msg under "提示" and ends the list', { status: 0, msg: '无权查看' }, ['无权查看'], []],
    ['no reply: the network toast, no alert', NO_REPLY, [], ['网络链接失败...']],
    ['a reply that is no JSON too', NOT_JSON, [], ['网络链接失败...']],
  ])('%s', async (_name, reply, alerts, toasts) => {
    const host = list(reply);
    const page = await host.mount(listPage(decl));
    await host.flush();
    expect(host.dialogs.filter((d) => d.title === '提示').map((d) => d.msg)).toEqual(alerts);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    // The progress indicator has to be gone after a failure too, or the page would stay covered.
    expect(host.progressVisible).toBe(false);
    expect(page.$$('#list > li')).toHaveLength(0);
  });

  it('a detail reads its record from the top level; a refusal alerts under "提示"', async () => {
    const host = new TestHost({ settings, storage: { url: SERVER } });
    host.reply('get_worklog_info', (req: { values: Record<string, unknown> }) => (req.values.worklog_id === '7'
      ? { status: 1, worklog_title: '<b>客户走访</b>', worklog_summary: '拜访华东区客户' }
      : { status: 0, msg: '日志不存在' }));
    const shown: string[] = [];
    const mount = (id: string) => host.mount(definePage(async (ctx) => {
      ctx.root.append(ctx.el('h1', { attrs: { id: 'worklog_title' } }));
      const record = await showDetail(ctx, { road: ENTERPRISE, endpoint: 'Oa/get_worklog_info', fields: { worklog_id: id }, texts: { worklog_title: 'worklog_title' } });
      shown.push(fieldText(record, 'worklog_summary'));
    }));
    const page = await mount('7');
    // The tags come back literally, which shows that the title was set as text and not parsed as
    // markup.
    expect(page.text('#worklog_title')).toBe('<b>客户走访</b>');
    await mount('8');
    // The refused record '8' yields an empty summary. The single dialog below belongs to it, as
    // record '7' opened without one.
    expect(shown).toEqual(['拜访华东区客户', '']);
    expect(host.dialogs.map((d) => [d.title, d.msg])).toEqual([['提示', '日志不存在']]);
  });

  it('a refused save alerts under "提示", keeps what was typed and releases the bar\'s submit control', async () => {
    const host = new TestHost({ settings, storage: { url: SERVER, user_id: 'S001' } });
    host.reply('save_worklog_info', { status: 0, msg: '请选择审核人' });
    // The bar and the form are two pages of the same window, the form in the frame daily_add. The
    // bar's control names that frame and its function 'save', so the names must agree.
    const bar = await host.mount(headerPage({ title: '新建日志', right: submitControl('daily_add', 'save') }), { winName: 'daily_addHeader', pageName: 'daily_addHeader' });
    const page = await host.mount(formPage({
      road: ENTERPRISE,
      fields: [{ id: 'worklog_title', label: '标题' }],
      endpoint: 'Oa/save_worklog_info',
      done: '保存成功',
      release: true,
    }), { winName: 'daily_addHeader', frameName: 'daily_add', pageName: 'daily_add' });
    page.type('#worklog_title', '本周工作总结');
    const submit = bar.$('.bar-save') as HTMLButtonElement;
    submit.click();
    // Checked before the flush: the control is locked by the click itself, not by the reply.
    expect(submit.disabled).toBe(true);
    await host.flush();
    expect(submit.disabled).toBe(false);
    expect(host.requestsTo('save_worklog_info')[0]!.url).toBe('http://ent.test/Api/Oa/save_worklog_info');
    expect(host.dialogs.map((d) => [d.title, d.msg])).toEqual([['提示', '请选择审核人']]);
    expect((page.$('#worklog_title') as HTMLInputElement).value).toBe('本周工作总结');
    // A refused save closes no window, so the user can correct the entry and send it again.
    expect(host.closed).toEqual([]);
  });
});
