/*
 * Checks the about page, the version page and the customer-service page, each mounted in a
 * `TestHost` that supplies stored values, build settings and scripted replies. The about cases go
 * through success, refusal, unusable data and no reply, and look at the messages as well as the
 * text. The version cases depend on the stored introduction and the device's version. The service
 * cases change only the build settings, including settings of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { NO_REPLY, NOT_JSON, TestHost, type Scripted } from '../../../platform/testing';
import aboutPage from './sys_about';
import versionPage from './sys_about_version';
import airlinesPage from './sys_about_airlines';

/**
 * One part has to stay, the strong text. Three must not take effect: the `onerror` attribute, the
 * script element and the `javascript:` link.
 */
const BAIT = '<p>关于<strong>我们</strong></p><img src="x" onerror="window.__aboutScriptRan=1"><script>window.__aboutScriptRan=2</script><a href="javascript:alert(1)">链接</a>';

/**
 * The reply is set before mounting, because the page asks for its text as it starts. The logo
 * holds tags on purpose, to show that the title is written as text.
 */
async function openAbout(reply: Scripted) {
  const host = new TestHost({ storage: { url: 'http://party.test' }, secure: { logo: '智慧<b>党建</b>' } });
  host.reply('Public/get_config', reply);
  const page = await host.mount(aboutPage, { winName: 'sys_about_header', frameName: 'sys_about', pageName: 'sys_about' });
  return { host, page, text: page.$('#about_text')! };
}

describe('about', () => {
  it('shows the build title as text and the about text as sanitised markup', async () => {
    const { host, page, text } = await openAbout({ status: 1, data: BAIT });
    expect(host.requestsTo('Public/get_config')[0]).toMatchObject({ values: { config_code: 'app_about_us' }, opts: { timeout: 100 } });
    // The tags appear literally, so the title was not parsed as markup.
    expect(page.text('#logo')).toBe('智慧<b>党建</b>');
    expect(text.querySelector('strong')?.textContent).toBe('我们');
    expect(text.querySelector('[onerror], script')).toBeNull();
    // The link element itself has to stay and lose only its `href`: with no element the expression
    // would give undefined, and `toBeNull` would fail.
    expect(text.querySelector('a')?.getAttribute('href')).toBeNull();
    expect(host.progress).toEqual([expect.objectContaining({ modal: false }), 'hide']);
  });

  // The refusal fails the status check. The other two cases succeed but carry an object or nothing
  // at all where the page accepts only a string.
  it.each([
    ['a refusal', { status: 0, msg: '暂无配置' }],
    ['data that is no text', { status: 1, data: { html: '<p>x</p>' } }],
    ['no data', { status: 1 }],
  ])('%s leaves the text empty with no message', async (_case, reply) => {
    const { host, text } = await openAbout(reply);
    expect(text.innerHTML).toBe('');
    expect(host.dialogs).toEqual([]);
    expect(host.toasts).toEqual([]);
    expect(host.progressVisible).toBe(false);
  });

  // The page code raises no toast of its own for a missing or unreadable reply; the message comes
  // from the shared request helper.
  it.each([NO_REPLY, NOT_JSON])('no reply: the toast "网络链接失败..." for 3 s at the top', async (reply) => {
    const { host, text } = await openAbout(reply);
    expect(host.toasts).toEqual([{ msg: '网络链接失败...', duration: 3000, location: 'top' }]);
    expect(text.innerHTML).toBe('');
    expect(host.progressVisible).toBe(false);
  });
});

describe('version', () => {
  it('shows "版本号：V" + the app version, the sanitised introduction and the fixed log, newest first', async () => {
    const host = new TestHost({ secure: { introduction: '<p><em>智慧党建</em>介绍</p><img src="x" onerror="window.__introductionScriptRan=1">' }, device: { appVersion: '1.0.5' } });
    const page = await host.mount(versionPage, { winName: 'sys_about_version_header', frameName: 'sys_about_version', pageName: 'sys_about_version' });
    expect(page.text('.version-number')).toBe('版本号：V1.0.5');
    expect(page.$('.version-intro em')?.textContent).toBe('智慧党建');
    expect(page.$('.version-intro [onerror]')).toBeNull();
    expect(page.text('.version-log-title')).toBe('【版本日志】');
    expect(page.$$('.version-release').map((e) => e.textContent)).toEqual(['V1.0.5', 'V1.0.4', 'V1.0.3', 'V1.0.2', 'V1.0.1']);
    // One array of notes for each release, in page order, so the last one belongs to the first
    // release.
    const notes = page.$$('.version-notes').map((ul) => [...ul.querySelectorAll('li')].map((li) => li.textContent ?? ''));
    expect(notes.at(-1)).toEqual(['首次发布']);
    // The oldest release is left out because its single note has no tag. Every other note must
    // begin with one of the six tags.
    for (const list of notes.slice(0, -1)) for (const note of list) expect(note).toMatch(/^【(修改|添加|优化|新增|修复|更换)】/);
    expect(page.$('.version-icon')?.getAttribute('src')).toBe('img/app-icon.svg');
  });

  it('a build without an introduction shows none', async () => {
    const host = new TestHost();
    const page = await host.mount(versionPage, { winName: 'sys_about_version_header', frameName: 'sys_about_version', pageName: 'sys_about_version' });
    // An empty string, not undefined: the element must exist even when there is nothing to show.
    expect(page.$('.version-intro')?.innerHTML).toBe('');
  });
});

/**
 * Each value is short and different, so a value on the wrong line shows up in the comparison.
 */
const SERVICE = {
  name: '运营服务中心',
  address: '学院路38号',
  consultPhones: ['010-1', '010-2'],
  servicePhone: '400-3',
  qq: '8001',
  wechat: '服务号',
  weibo: '@党建',
  email: 's@example.org',
  feedbackPhone: '010-4',
  feedbackEmail: 'f@example.org',
};

describe('customer service', () => {
  // `service` is `unknown` so that a case can pass settings of the wrong type. `lines` is a
  // function and reads the page when it is called.
  const open = async (service: unknown) => {
    const host = new TestHost({ settings: { service } });
    const page = await host.mount(airlinesPage, { winName: 'sys_about_airlines_header', frameName: 'sys_about_airlines', pageName: 'sys_about_airlines' });
    const lines = () => page.$$('.service-line').map((l) => l.textContent);
    return { host, page, lines };
  };

  it('shows the provider and the labelled lines from the build settings', async () => {
    const { page, lines } = await open(SERVICE);
    expect(page.$('.service-banner')?.getAttribute('src')).toBe('img/banner-default.svg');
    expect(page.text('.service-name')).toBe('运营服务中心');
    // The two consultation numbers are separate buttons with no text between them, so 010-1 and
    // 010-2 read as 010-1010-2.
    expect(lines()).toEqual([
      '地址：学院路38号', '咨询热线：010-1010-2', '客服热线：400-3', 'QQ：8001', '微信：服务号', '微博：@党建', '邮箱：s@example.org',
      '意见反馈专线：010-4', '意见反馈邮箱：f@example.org',
    ]);
  });

  it('a tap on each of the four numbers calls it', async () => {
    const { host, page } = await open(SERVICE);
    for (const button of page.$$('.service-phone')) button.click();
    // Calls follow page order, which puts the feedback number last.
    expect(host.calls).toEqual(['tel:010-1', 'tel:010-2', 'tel:400-3', 'tel:010-4']);
  });

  // The object case has a string in place of the list and a number in place of the name. Labels
  // must still be drawn, with no phone button beside them.
  it.each([undefined, 'x', { consultPhones: 'not a list', name: 5 }])('settings of the wrong shape (%j) give empty lines, no error', async (service) => {
    const { page, lines } = await open(service);
    expect(lines()[0]).toBe('地址：');
    expect(page.$$('.service-phone')).toEqual([]);
  });
});
