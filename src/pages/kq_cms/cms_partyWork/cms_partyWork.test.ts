/*
 * Mounts the news page on a test host with scripted replies and checks its requests, sections and
 * opened windows. Every test goes through open(), which answers the banner call with one picture
 * and the list calls by their cat_id. The sections are then read back as triples of label, hidden
 * flag and row count. The fixture makes as many rows as asked, so a test can send more than the
 * page shows.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, TestHost, type RecordedRequest } from '../../../platform/testing';
import page from './cms_partyWork';

const BASE = 'http://party.test';
const LIST = 'Publicize/get_cms_article_list';
const rows = (cat: string, n: number) => ({ status: 1, data: Array.from({ length: n }, (_, i) => ({ article_id: `${cat}-${i}`, article_title: `${cat}通知${i}`, article_thumb: null, add_time: '2026-11-27 09:00:00', add_staff: '组织部' })) });

async function open(answers: Record<string, unknown>) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE } });
  host.reply('get_bd_banner_list', { status: 1, data: [{ ad_img: '/uploads/banner/1.svg' }] });
  host.reply(LIST, (req: RecordedRequest) => answers[String(req.values.cat_id)]);
  const view = await host.mount(page, { winName: 'cms_partyWork_header', frameName: 'cms_partyWork', pageName: 'cms_partyWork' });
  // The heading also holds the "更多" button, so the label is read from its first text node and not
  // from the whole textContent.
  const sections = () => view.$$('.cms-news-section').map((s) => [s.querySelector('h2')?.firstChild?.textContent, s.hidden, s.querySelectorAll('li').length]);
  return { host, view, sections };
}

cleanPagesEach();

describe('the news page', () => {
  it('the banner of location 6, then the newest five of "工作通知" and "民生公示", asked without the indicator', async () => {
    const long = '关于做好2026年度党员组织关系集中排查工作的通知';
    // 1408 gets seven rows, one long title plus six, to show the cut to five; 1407 gets two, fewer
    // than the page size, and shows both.
    const { host, view, sections } = await open({ 1408: { status: 1, data: [{ article_id: 9, article_title: long, add_time: '2026-11-27 09:00:00', add_staff: '组织部' }, ...rows('1408', 6).data] }, 1407: rows('1407', 2) });
    expect(host.requestsTo('get_bd_banner_list')[0]?.values).toEqual({ location_id: 6 });
    expect(host.requestsTo(LIST).map((r) => r.values)).toEqual([{ cat_id: '1408', page: 1, pagesize: 5 }, { cat_id: '1407', page: 1, pagesize: 5 }]);
    expect(host.progress).toEqual([]);
    expect(sections()).toEqual([['工作通知', false, 5], ['民生公示', false, 2]]);
    const first = view.$('.cms-news-section li')!;
    // A limit of 20 shows as 19 characters and "...". Array.from splits by code point, so a
    // character made of two code units would not be halved.
    expect(first.querySelector('.cms-article-title')?.textContent).toBe(`${Array.from(long).slice(0, 19).join('')}...`);
    expect([...first.querySelector('.cms-article-meta')!.children].map((el) => el.textContent)).toEqual(['2026-11-27', '|', '组织部']);
    await view.tap('.cms-news-section li');
    expect(host.opened).toEqual([{ name: 'cms_partyWork_info_header', page: 'cms_partyWork_info_header', pageParam: { id: '9' } }]);
  });

  it('"更多" opens the labelled tab list with the section\'s label', async () => {
    const { host, view } = await open({ 1408: rows('1408', 1), 1407: rows('1407', 1) });
    const more = view.$$('.cms-section-more');
    // Tapped in reverse order, so a label shared between the two buttons would show up as a wrong
    // pageParam.
    more[1]!.click();
    more[0]!.click();
    expect(host.opened).toEqual([
      { name: 'cms_partyWork_list_header', page: 'cms_partyWork_list_header', pageParam: { type: '民生公示' } },
      { name: 'cms_partyWork_list_header', page: 'cms_partyWork_list_header', pageParam: { type: '工作通知' } },
    ]);
  });

  it('a section without rows, refused, or without a reply stays hidden; no reply toasts once', async () => {
    for (const [bad, toasts] of [[{ status: 1, data: [] }, []], [{ status: 0, msg: '暂无数据' }, []], [NO_REPLY, ['网络链接失败...']]] as const) {
      const { host, sections } = await open({ 1408: bad, 1407: rows('1407', 3) });
      expect(sections()).toEqual([['工作通知', true, 0], ['民生公示', false, 3]]);
      expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
      document.body.replaceChildren();
    }
  });

  it('the bottom of the page asks nothing more', async () => {
    const { host, view } = await open({ 1408: rows('1408', 5), 1407: rows('1407', 5) });
    view.fireSystem('scrolltobottom');
    await host.flush();
    expect(host.requestsTo(LIST)).toHaveLength(2);
  });
});
