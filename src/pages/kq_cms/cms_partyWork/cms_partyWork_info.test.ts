/*
 * Checks the article detail page against one scripted reply per test: the request it sends, the
 * fields it fills, and what tapping the source does. The article() fixture is a complete
 * successful record, and a test overrides the fields it is about. open() mounts the page with that
 * reply and an id, after which the tests read the page's elements and the host's record of
 * dialogs, toasts and opened windows. The source cases script the dialog answer before the tap.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, NOT_JSON, TestHost, type Scripted } from '../../../platform/testing';
import page from './cms_partyWork_info';

const BASE = 'http://party.test';
const INFO = 'Publicize/get_cms_article_info';
/**
 * The overrides are spread last, so they replace the defaults; an explicit undefined also replaces
 * one, which is how a missing field is made.
 */
const article = (extra: Record<string, unknown> = {}) => ({
  status: 1,
  data: {
    article_id: 1, shoulder_title: '学习贯彻全会精神', article_title: '深入学习贯彻<b>全会精神</b>', sub_title: '市直机关召开专题学习会',
    add_time: '2026-12-01 09:30:00', article_source: 'http://www.example.org/news/2026/1201.html', article_content: '<p>会议指出……</p>', ...extra,
  },
});

async function open(reply: Scripted, id: unknown = 1) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE } });
  host.reply(INFO, reply);
  const view = await host.mount(page, { winName: 'cms_partyWork_info_header', frameName: 'cms_partyWork_info', pageName: 'cms_partyWork_info', pageParam: { id } });
  return { host, view };
}

cleanPagesEach();

describe('the article detail', () => {
  // The page sends a numeric id as a number and any other through paramText; 12 must not turn into
  // "12".
  it.each<[string, unknown, unknown]>([['a number', 12, 12], ['a text from a banner link', 'a12', 'a12']])('asks the article of its id (%s, sent unchanged) with the indicator titled alone', async (_name, id, sent) => {
    const { host } = await open(article(), id);
    expect(host.requestsTo(INFO)[0]).toMatchObject({ url: `${BASE}/Api/${INFO}`, values: { article_id: sent } });
    expect(host.progress[0]).toMatchObject({ title: '努力加载中...', text: '' });
    expect(host.progressVisible).toBe(false);
  });

  it('shows titles, time and body with their markup through the sanitiser: formatting kept, nothing runs', async () => {
    // Script elements, event handlers, a script address and a frame are mixed with ordinary
    // formatting, so the test shows both what is removed and what is kept.
    const { view } = await open(article({
      article_title: '<b onclick="alert(1)">全会精神</b><script>alert(1)</script>',
      article_content: '<p style="width:900px">正文<img src="/uploads/a.svg" width="900" onerror="alert(1)"></p><a href="javascript:alert(1)">链接</a><iframe src="http://x"></iframe>',
    }));
    expect(view.text('#shoulder_title')).toBe('学习贯彻全会精神');
    expect(view.$('#article_title b')?.textContent).toBe('全会精神');
    expect(view.text('#sub_title')).toBe('市直机关召开专题学习会');
    expect(view.text('#add_time')).toBe('2026-12-01 09:30:00');
    const body = view.$('#article_content')!;
    expect(body.querySelector('p')?.textContent).toBe('正文');
    expect(body.querySelector('img')).not.toBeNull();
    expect(body.querySelector('script, iframe, [onerror], [onclick]')).toBeNull();
    // Passes whether the link lost its href or was dropped whole; what counts is that no script
    // address is left.
    expect(body.querySelector('a')?.getAttribute('href') ?? '').not.toContain('javascript');
    expect(view.$('#article_title script, #article_title [onclick]')).toBeNull();
  });

  it('a missing field shows its fallback: an empty line, and "无" for the body', async () => {
    const { view } = await open(article({ shoulder_title: 'null', sub_title: null, article_title: '', add_time: undefined, article_source: 'null', article_content: '' }));
    expect(['#shoulder_title', '#article_title', '#sub_title', '#add_time'].map((s) => view.text(s))).toEqual(['', '', '', '']);
    expect(view.text('#article_content')).toBe('无');
    // The source "null" becomes an empty string, so it gets neither the line nor the text after
    // the time.
    expect(view.$('#source_line')?.hidden).toBe(true);
  });

  it('a source without "http" stands after the time; the source line stays hidden', async () => {
    const { view } = await open(article({ article_source: '人民日报' }));
    expect(view.text('#add_time .cms-info-from')).toBe('人民日报');
    expect(view.$('#source_line')?.hidden).toBe(true);
  });

  it.each<[string, string, number, string | undefined, string[]]>([
    ['an http address, "确定": the web window opens at it', 'http://www.example.org/news/2026/1201.html', 1, 'http://www.example.org/news/2026/1201.html', []],
    ['an https address with blanks around it', ' https://www.example.org/a.html ', 1, 'https://www.example.org/a.html', []],
    ['an address, "取消": nothing opens', 'http://www.example.org/a.html', 2, undefined, []],
    ['"http" inside a script address: never opened', 'javascript:alert(1)//http', 1, undefined, ['原文地址无效']],
    ['"http" inside other text: never opened', '来源：http网', 1, undefined, ['原文地址无效']],
  ])('a source of %s', async (_name, source, button, opened, toasts) => {
    const { host, view } = await open(article({ article_source: source }));
    // The line appears for any source containing "http"; whether it is a web address is tested
    // later, when the reader confirms.
    expect(view.$('#source_line')?.hidden).toBe(false);
    // The trim matters for the padded case: it takes off the trailing blank, while the one after
    // the colon stays.
    expect(view.text('#source_line')).toBe(`原文地址：${source}`.trim());
    expect(view.text('#add_time')).toBe('2026-12-01 09:30:00');
    // Buttons count from 1 in the order of the array, so 1 is "确定" and 2 is "取消".
    host.answerDialog(button);
    await view.tap('.cms-info-source-link');
    expect(host.lastDialog()).toMatchObject({ kind: 'confirm', title: '温馨提示:', msg: '确定前往原文地址？', buttons: ['确定', '取消'] });
    expect(host.opened).toEqual(opened ? [{ name: 'sourceUrl', page: 'sourceUrl', pageParam: { url: opened } }] : []);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
  });

  it.each<[string, Scripted, string[], string[]]>([
    ['a refusal: the plain alert "暂无详情", its msg not shown', { status: 0, msg: '文章不存在' }, ['暂无详情'], []],
    ['a success without a record: the same', { status: 1, data: null }, ['暂无详情'], []],
    ['no reply: nothing shown, no toast', NO_REPLY, [], []],
    ['a reply that is no JSON: the same', NOT_JSON, [], []],
  ])('%s; the indicator hides and the fields stay empty', async (_name, reply, alerts, toasts) => {
    const { host, view } = await open(reply);
    // An empty alerts list also proves that no dialog opened at all.
    expect(host.dialogs.map((d) => [d.title, d.msg, d.buttons])).toEqual(alerts.map((msg) => [undefined, msg, ['确定']]));
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(host.progressVisible).toBe(false);
    expect(view.text('#article_title')).toBe('');
    expect(view.text('#article_content')).toBe('');
  });
});
