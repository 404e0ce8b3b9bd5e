/*
 * Checks the service guide with replies scripted per category: three lists requested on opening,
 * their headings and rows, and the reload on a pull. open() answers a category with four rows
 * unless the test gives its own reply, so a test names just the section it disturbs. Titles are
 * read back by list id, tab1 for the first section and section2 and section3 for the others.
 * Timers are faked because the reload test has to move the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, TestHost, type RecordedRequest } from '../../../platform/testing';
import page from './cms_partyWork_life_list';

const BASE = 'http://party.test';
const LIST = 'Publicize/get_cms_article_list';
const rows = (cat: string, n: number) => ({ status: 1, data: Array.from({ length: n }, (_, i) => ({ article_id: `${cat}-${i}`, article_title: `${cat}标题${i}`, add_time: '2026-11-20 09:00:00', add_staff: '组织部' })) });

/** `answers`: the reply per category (default four rows) */
async function open(answers: Record<string, unknown> = {}) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE } });
  host.reply(LIST, (req: RecordedRequest) => {
    const cat = String(req.values.cat_id);
    return cat in answers ? answers[cat] : rows(cat, 4);
  });
  const view = await host.mount(page, { winName: 'cms_partyWork_life_list_header', frameName: 'cms_partyWork_life_list', pageName: 'cms_partyWork_life_list' });
  const sections = () => view.$$('h2.cms-section-head').map((h) => [h.textContent, h.hidden]);
  const titles = (id: string) => view.$$(`#${id} > li`).map((li) => li.querySelector('.cms-article-title')?.textContent);
  return { host, view, sections, titles };
}

cleanPagesEach({ fakeTimers: true });

describe('the service guide', () => {
  it('asks the three sections at once, page 1 of 3, 2 and 2 rows, and shows each in its own section, date first', async () => {
    const long = '党员组织关系转接办理流程及所需材料清单（2026年修订版）说明';
    // 1401 gets five rows and the others the default four, more than any section shows, so the
    // counts below come from the limits 3, 2 and 2.
    const { host, view, sections, titles } = await open({ 1401: { status: 1, data: [{ article_id: 1, article_title: long, add_time: '2026-08-19 10:00:00', add_staff: '组织部' }, ...rows('1401', 4).data] } });
    expect(host.requestsTo(LIST).map((r) => r.values)).toEqual([
      { cat_id: '1401', page: 1, pagesize: 3 },
      { cat_id: '1402', page: 1, pagesize: 2 },
      { cat_id: '22', page: 1, pagesize: 2 },
    ]);
    expect(sections()).toEqual([['办事流程', false], ['服务窗口', false], ['联系我们', false]]);
    // The limit of 25 leaves 24 characters and "..."; the long title takes one of the three
    // places, leaving two for the fixture rows.
    expect(titles('tab1')).toEqual([`${Array.from(long).slice(0, 24).join('')}...`, '1401标题0', '1401标题1']);
    expect(titles('section2')).toEqual(['1402标题0', '1402标题1']);
    expect(titles('section3')).toEqual(['22标题0', '22标题1']);
    expect([...view.$('#tab1 .cms-article-meta')!.children].map((el) => el.textContent)).toEqual(['2026-08-19', '组织部']);
    expect(view.$('.cms-skeleton')?.hidden).toBe(true);
    expect(host.progressVisible).toBe(false);
  });

  it('a refused section loses its heading; a section without rows keeps it; the others show', async () => {
    // An empty success and a refusal are told apart: 1402 keeps its heading with no rows, 22 has
    // its heading hidden.
    const { sections, titles } = await open({ 22: { status: 0, msg: '暂无数据' }, 1402: { status: 1, data: [] } });
    expect(sections()).toEqual([['办事流程', false], ['服务窗口', false], ['联系我们', true]]);
    expect(titles('section2')).toEqual([]);
    expect(titles('tab1')).toHaveLength(3);
  });

  it('no reply for "办事流程": the skeleton rows stay and the toast says so; the other sections show', async () => {
    const { host, view, titles } = await open({ 1401: NO_REPLY });
    expect(view.$('.cms-skeleton')?.hidden).toBe(false);
    expect(host.toasts.map((t) => t.msg)).toEqual(['网络链接失败...']);
    expect(titles('section2')).toHaveLength(2);
    expect(host.progressVisible).toBe(false);
  });

  it('there is no paging: the bottom asks nothing; a pull reloads the page and asks all three again', async () => {
    const { host, view } = await open();
    view.fireSystem('scrolltobottom');
    await host.flush();
    expect(host.requestsTo(LIST)).toHaveLength(3);
    // One registration for three lists: the first section asks for the page pull and the other two
    // pass false.
    expect(host.pullRefreshes).toHaveLength(1);
    host.pullRefreshes[0]!.onRefresh(() => undefined);
    // Moves the faked clock past any delay before the reload; the flush then lets the new page's
    // requests finish. Three requests from opening and three from the reload make six.
    await vi.advanceTimersByTimeAsync(1500);
    await host.flush();
    expect(host.reloads).toBe(1);
    expect(host.requestsTo(LIST)).toHaveLength(6);
  });
});
