/*
 * Runs the first-secretary pages against a test host with canned replies: the home with its
 * header, the activity form, the work records and one record's detail. A test adjusts the host
 * first, mounts a page, flushes the pending work, and then compares the requests, toasts, dialogs
 * and opened windows that the host recorded. Replies, stored values and the position must be in
 * place before the mount, because the pages start their requests as they open.
 */
import { describe, expect, it } from 'vitest';
import { NO_REPLY, type TestHost } from '../../../platform/testing';
import { cleanPagesEach, memberHost } from '../../../platform/testing/setup';
import home from './oa_secretary';
import header from './header/oa_secretary_header';
import edit from './oa_secrtary_edit';
import report from './oa_secretary_report';
import reportInfo from './oa_secretary_report_info';

const SIGN = 'set_ccp_secretary_sign';
/**
 * `extra` is spread last, so a test can override single fields of the default article.
 */
const article = (n: number, extra = {}) => ({ article_id: String(n), article_title: `动态${n}`, article_thumb: '', add_time: '2026-12-20 10:00:00', add_staff: '李晓梅', ...extra });
/**
 * A signed-in member whose flag defaults to a first secretary, with success replies for what the
 * home asks. The clock stands at 9:00 on 7 July 2017, as month 6 counts from zero. A test may call
 * `reply` again to replace one of these answers.
 */
function host(isSecretary: unknown = '1') {
  const h = memberHost({ login: '1', user_id: '1002', is_secretary: isSecretary as string }).setNow(new Date(2017, 6, 7, 9).getTime());
  // The script element is there to show that the introduction goes through the sanitiser: the text
  // survives and the script does not.
  h.reply('get_config', { status: 1, data: '<p>简介<script>x()</script></p>' });
  // The first article has a title of 19 characters and no author, to exercise the cut and the
  // fallback; the second keeps the defaults.
  h.reply('get_cms_article_list', { status: 1, data: [article(1, { article_title: '一'.repeat(19), add_staff: '' }), article(2)] });
  h.reply('get_ccp_secretary_sign', { status: 1, data: { is_secretary_sign: 0 } });
  h.reply(SIGN, { status: 1, msg: '签到成功' });
  return h;
}
const open = (h: TestHost) => h.mount(home, { winName: 'oa_secretary_header', frameName: 'oa_secretary', pageName: 'oa_secretary' });

cleanPagesEach();

describe('first-secretary home', () => {
  // Only one page of ten is requested for the home.
  it('the introduction through the sanitiser, the first activities; rows open their detail, "更多" the list', async () => {
    const h = host();
    const page = await open(h);
    await h.flush();
    expect(page.$('#intro script')).toBeNull();
    expect(page.text('#intro')).toBe('简介');
    expect(h.requestsTo('get_cms_article_list')[0]!.values).toEqual({ cat_id: 11, pagesize: 10, page: 1 });
    // The title of 19 characters is cut to 17 and gets "...", the time is cut to its day, and the
    // empty author becomes "无".
    expect(page.$$('.article-row')[0]!.textContent).toBe(`${'一'.repeat(17)}...2026-12-20 无`);
    page.$$('.article-row')[1]!.click();
    page.tap('#more_news');
    expect(h.opened).toEqual([{ name: 'oa_secretary_info_header', pageParam: { id: '2' } }, { name: 'oa_secretary_list_header', pageParam: { id: '工作动态' } }]);
  });

  // "0" and "" both turn into the number 0, so the bar and the button are hidden.
  it.each([['0'], [''], [undefined]])('stored is_secretary %s: no "新增动态" and no sign-in', async (flag) => {
    const h = host(flag);
    const page = await open(h);
    const bar = await h.mount(header, { winName: 'oa_secretary_header', pageName: 'oa_secretary_header' });
    // An undefined argument makes `host` take its default "1", so that case is the one in which
    // the bar and the button are shown.
    const shown = flag === undefined;
    expect(page.$('#sign_bar')!.hidden).toBe(!shown);
    expect(bar.$('#add')!.hidden).toBe(!shown);
  });

  it('signs in with the position and the day of the sign-in; success hides the bar', async () => {
    const h = host();
    h.location.setPosition(116.3, 39.9);
    const page = await open(h);
    await h.flush();
    // the page stayed open into the next day
    h.setNow(new Date(2017, 6, 8, 9).getTime());
    // The clock has moved to 8 July by now. The expected "2017-7-8" proves that the day is read at
    // the tap, and also that month and day carry no leading zero.
    page.tap('#sign_in');
    await h.flush();
    expect(h.requestsTo(SIGN)[0]!.values).toEqual({ communist_no: '1002', sign_position: '116.3,39.9', sign_time: '2017-7-8' });
    expect(h.toasts.map((t) => t.msg)).toEqual(['签到成功']);
    expect(page.$('#sign_bar')!.hidden).toBe(true);
  });

  it('a failed fix sends nothing and says why; a refused sign-in keeps the bar; a second tap within a second is refused', async () => {
    const h = host();
    // Set before the mount, because the page begins to locate as soon as it opens.
    h.location.failFix('denied');
    const page = await open(h);
    await h.flush();
    // The answer is queued before the tap, so the dialog that explains the failed fix finds it
    // waiting.
    h.answerDialog(0);
    page.tap('#sign_in');
    await h.flush();
    expect(h.requestsTo(SIGN)).toEqual([]);
    expect(h.dialogs.map((d) => d.msg)).toEqual(['定位权限未开启，请允许获取位置信息']);
    const h2 = host();
    h2.reply(SIGN, { status: 0, msg: '今天已签到' });
    const page2 = await open(h2);
    await h2.flush();
    page2.tap('#sign_in');
    await h2.flush();
    // The bar is still visible after the refusal, so the button can be tapped again; it is the
    // time since the first tap that stops a second request.
    page2.tap('#sign_in');
    await h2.flush();
    expect(h2.requestsTo(SIGN)).toHaveLength(1);
    expect(h2.toasts.map((t) => t.msg)).toEqual(['今天已签到']);
    expect(page2.$('#sign_bar')!.hidden).toBe(false);
  });

  // The three replies are replaced before the mount: one reports a sign-in today, and the other
  // two are refusals with an empty `msg`, so the placeholder texts must come from the page itself.
  it('a signed-in day hides the bar; refusals show "暂无简介" and "暂无动态"', async () => {
    const h = host();
    h.reply('get_ccp_secretary_sign', { status: 1, data: { is_secretary_sign: 1 } });
    h.reply('get_config', { status: 0, msg: '' });
    h.reply('get_cms_article_list', { status: 0, msg: '' });
    const page = await open(h);
    await h.flush();
    expect(page.$('#sign_bar')!.hidden).toBe(true);
    expect(page.text('#intro')).toBe('暂无简介');
    expect(page.text('#news')).toBe('暂无动态');
  });
});

describe('activity form', () => {
  it('posts category 11 with the pictures; "新增成功" then closes; a refusal toasts and keeps the entries', async () => {
    const h = host();
    const page = await h.mount(edit, { winName: 'oa_secretary_edit_header', frameName: 'oa_secrtary_edit', pageName: 'oa_secrtary_edit' });
    h.reply('set_cms_article', { status: 0, msg: '请输入动态标题' });
    // Submitting the untouched form still sends a request: the empty title is left to the server,
    // whose refusal becomes the toast.
    page.tap('.kit-form-submit');
    await h.flush();
    expect(h.requestsTo('set_cms_article')[0]!.values).toEqual({ communist_no: '1002', article_cat: 11, article_title: '', article_content: '', article_thumb: '' });
    expect(h.toasts.map((t) => t.msg)).toEqual(['请输入动态标题']);
    h.reply('set_cms_article', { status: 1, msg: '新增成功' });
    page.type('#article_title', '走访');
    h.answerDialog(0);
    // This is a real wait. It outlasts the form's guard of 1000 ms, without which the second
    // submit would be refused.
    await new Promise((r) => setTimeout(r, 1100));
    page.tap('.kit-form-submit');
    await h.flush();
    await h.flush();
    expect(h.dialogs.map((d) => d.msg)).toEqual(['新增成功']);
    expect(h.closed).toHaveLength(1);
  });
});

describe('work records', () => {
  // The search is empty on opening, so the first request carries an empty keyword and page 1.
  it('asks type 5 with the keyword; a refusal toasts its msg and adds no end line', async () => {
    const h = host();
    h.reply('get_oa_worklog_list', { status: 0, msg: '暂无工作纪实' });
    const page = await h.mount(report, { winName: 'oa_secretary_report_header', frameName: 'oa_secretary_report', pageName: 'oa_secretary_report' });
    await h.flush();
    expect(h.requestsTo('get_oa_worklog_list')[0]!.values).toEqual({ communist_no: '1002', worklog_type: 5, keyword: '', page: 1, pagesize: 10 });
    expect(h.toasts.map((t) => t.msg)).toEqual(['暂无工作纪实']);
    // `#more` is the end line, which must not appear under a refused list.
    expect(page.$('#more')).toBeNull();
  });

  it('the detail shows the attachments by name and the device\'s address', async () => {
    const h = host();
    // Two attachments in one string, separated by four `&nbsp;`. One is a bare name and the other
    // a path, of which just the last part is shown.
    h.reply('get_oa_worklog_info', { status: 1, data: { worklog_title: '走访', communist_name: '李晓梅', add_time: '2026-12-20', worklog_audit_content: '<p>入户</p>', worklog_attach: 'plain.pdf&nbsp;&nbsp;&nbsp;&nbsp;/Public/attach/a.docx' } });
    const page = await h.mount(reportInfo, { pageName: 'oa_secretary_report_info', pageParam: { id: '13' } });
    await h.flush();
    expect(h.requestsTo('get_oa_worklog_info')[0]!.values).toEqual({ worklog_id: '13' });
    expect(page.$$('.attach-name').map((e) => e.textContent)).toEqual(['plain.pdf', 'a.docx']);
    // the rows offer no download
    await page.tap('.attach-row');
    expect(h.devices.downloadCalls).toEqual([]);
    expect(page.text('#address')).toBe('北京市海淀区学院路38号');
  });

  // The lack of a reply is reported by the request itself, so exactly one toast is expected and
  // the page adds none.
  it('no reply leaves the network toast', async () => {
    const h = host();
    h.reply('get_oa_worklog_info', NO_REPLY);
    await h.mount(reportInfo, { pageName: 'oa_secretary_report_info', pageParam: { id: '13' } });
    await h.flush();
    expect(h.toasts.map((t) => t.msg)).toEqual(['网络链接失败...']);
  });
});
