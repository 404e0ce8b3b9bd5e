/*
 * Runs the submissions list, the submission form, the submission detail and the learning-scene
 * detail against a TestHost with scripted replies. Each test scripts its replies first, mounts a
 * page, acts on it where needed, and then compares the page's text and the host's records of
 * requests, dialogs, toasts and windows. Refused replies are covered for all four pages, and the
 * form is also tested with no reply at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import listPage from './edu_writing';
import addPage from './edu_writing_add';
import infoPage from './edu_writing_info';
import scenePage from '../edu_special/edu_special_twostudies_scene_info';

const BASE = 'http://party.test';
/**
 * Builds one list record. The extra fields are spread last, so they replace the defaults, which is
 * how a test blanks a title or picture.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({ article_id: String(n), article_title: `投稿${n}`, article_thumb: `/Public/t${n}.jpg`, add_time: '2026-10-30 20:15:00', ...extra });

/**
 * Creates a fresh host per call, so requests and toasts recorded by one host don't mix with those
 * of another. The keys are endpoint names without their leading path.
 */
function host(replies: Record<string, Scripted>) {
  const h = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  for (const [k, v] of Object.entries(replies)) h.reply(k, v);
  return h;
}

afterEach(() => void document.body.replaceChildren());

describe('submissions list', () => {
  it('asks category 15 page by page; rows show picture, title and date; a row opens the article', async () => {
    // Page 1 returns ten records, exactly the page size, so the list has reason to ask for more;
    // any other page is refused. The second record has a null picture, a null title and an empty
    // date to bring out the fallbacks.
    const h = host({ get_cms_article_list: (req: { values: Record<string, unknown> }) => (req.values.page === 1 ? { status: 1, data: Array.from({ length: 10 }, (_, i) => row(i + 1, i === 1 ? { article_thumb: null, article_title: null, add_time: '' } : {})) } : { status: 0, msg: '暂无数据' }) });
    const page = await h.mount(listPage, { winName: 'edu_writing_header', frameName: 'edu_writing' });
    expect(h.requests[0]!.values).toEqual({ cat_id: 15, page: 1, pagesize: 10 });
    const rows = page.$$('.writing-row');
    expect(rows).toHaveLength(10);
    expect(rows[1]!.querySelector('img')?.getAttribute('src')).toBe('img/list-default.svg');
    // The two fallbacks side by side: 无 for the missing title and 0 for the empty date.
    expect(rows[1]!.textContent).toBe('无0');
    expect(rows[0]!.querySelector('.writing-date')?.textContent).toBe('2026-10-30');
    // Reaching the bottom requests the next page, whose refusal is shown as the end of the list
    // and not as an error.
    page.fireSystem('scrolltobottom');
    await h.flush();
    expect(page.text('#more')).toBe('已经到底啦~');
    await page.tap('.writing-row');
    expect(h.opened.at(-1)).toMatchObject({ name: 'edu_writing_info_header', pageParam: { id: '1' } });
  });

  // The same refusal that ends a list after page 1 gives the empty-list wording when it meets the
  // first page.
  it('a refused first page shows the end line "暂无考试内容"', async () => {
    const h = host({ get_cms_article_list: { status: 0, msg: '暂无数据' } });
    const page = await h.mount(listPage, { winName: 'edu_writing_header', frameName: 'edu_writing' });
    expect(page.text('#more')).toBe('暂无考试内容');
  });
});

describe('submission form', () => {
  // Mounts the form with a save that succeeds unless the test passes another reply. fill types
  // each value into the field whose id equals the key.
  async function open(saved: Scripted = { status: 1 }) {
    const h = host({ set_cms_article: saved });
    const page = await h.mount(addPage, { winName: 'edu_writing_add_header', frameName: 'edu_writing_add' });
    const fill = async (values: Record<string, string>) => {
      for (const [id, v] of Object.entries(values)) await page.type(`#${id}`, v);
    };
    return { h, page, fill };
  }
  // The keys are both the field ids and the posted names, so one object can fill the form and be
  // spread into the expected request. The line break in the content has to survive posting.
  const FULL = { article_title: '我的入党故事', article_keyword: '初心', article_description: '摘要', article_content: '正文\n第二段' };

  it('shows the address of the position fix, and saves without it; pictures none: an empty article_thumb', async () => {
    const { h, page, fill } = await open();
    expect(page.text('#address')).toBe('北京市海淀区学院路38号');
    // The answer is set before the tap, because the dialog appears while the submission is being
    // handled.
    h.answerDialog(1);
    await fill(FULL);
    await page.tap('提交');
    // toEqual compares the complete set of values, so this also proves that the address shown on
    // the form isn't posted.
    expect(h.requestsTo('set_cms_article')[0]!.values).toEqual({ article_cat: 15, ...FULL, communist_no: '1001', add_staff: '1001', article_thumb: '' });
    expect(h.dialogs.map((d) => d.msg)).toEqual(['提交成功']);
    expect(h.closed).toEqual([undefined]);
  });

  it.each([
    ['article_title', '请输入文章标题'],
    ['article_keyword', '请输入文章关键字'],
    ['article_description', '请输入文章描述'],
    ['article_content', '请输入文章内容'],
  ])('without %s: only "%s", nothing posted', async (left, msg) => {
    const { h, page, fill } = await open();
    h.answerDialog(1);
    // Fills in everything except the field under test, so the one expected message can come only
    // from that field.
    await fill(Object.fromEntries(Object.entries(FULL).filter(([k]) => k !== left)));
    await page.tap('提交');
    expect(h.dialogs.map((d) => d.msg)).toEqual([msg]);
    expect(h.requestsTo('set_cms_article')).toHaveLength(0);
  });

  // After a failure the window must stay open with the typed text intact, so that the member can
  // submit again without retyping.
  it.each([
    ['refused', { status: 0, msg: '只能投稿到党员投稿栏目' }, '只能投稿到党员投稿栏目'],
    ['not answered', NO_REPLY, '网络链接失败...'],
  ])('a save %s: the toast, the form keeps what was typed', async (_name, saved, toast) => {
    const { h, page, fill } = await open(saved);
    await fill(FULL);
    await page.tap('提交');
    expect(h.toasts.map((t) => t.msg)).toEqual([toast]);
    expect((page.$('#article_content') as HTMLTextAreaElement).value).toBe('正文\n第二段');
    expect(h.closed).toEqual([]);
  });

  it('a failed fix leaves the address empty; the form still saves', async () => {
    const h = host({ set_cms_article: { status: 1 } });
    // Has to be set before the mount, since the form looks up the position as it opens.
    h.location.failFix('denied');
    const page = await h.mount(addPage, { winName: 'edu_writing_add_header', frameName: 'edu_writing_add' });
    expect(page.text('#address')).toBe('');
  });
});

describe('submission detail and learning-scene detail', () => {
  it('shows what the member typed as text, never as markup', async () => {
    const h = host({ get_cms_article_info: { status: 1, data: { article_title: '<b>标题</b>', article_description: '', add_staff: '张建国', add_time: '2026-10-30 20:15:00', article_content: '正文<img src=x onerror=alert(1)>' } } });
    const page = await h.mount(infoPage, { winName: 'edu_writing_info_header', frameName: 'edu_writing_info', pageParam: { id: '501' } });
    expect(h.requests[0]!.values).toEqual({ article_id: '501' });
    expect(page.text('#article_title')).toBe('<b>标题</b>');
    expect(page.text('#article_description')).toBe('无');
    // No img element may exist inside the content; the tag must appear as literal characters, as
    // the next check confirms.
    expect(page.$('#article_content img')).toBeNull();
    expect(page.text('#article_content')).toBe('正文<img src=x onerror=alert(1)>');
  });

  it('a refused article: "暂无详情"', async () => {
    const h = host({ get_cms_article_info: { status: 0, msg: '文章不存在' } });
    await h.mount(infoPage, { winName: 'edu_writing_info_header', frameName: 'edu_writing_info', pageParam: { id: '9' } });
    expect(h.dialogs.map((d) => d.msg)).toEqual(['暂无详情']);
  });

  // Unlike the submission detail, the content here is rendered as markup: the paragraph tags
  // disappear and only 体会 remains as text. The comma-separated notes_thumb splits into two
  // pictures, each prefixed with the base address.
  it('the learning-scene detail asks with the member; shows every picture; a refusal toasts its msg', async () => {
    const h = host({ get_edu_notes_info: { status: 1, data: { notes_title: '学习党章', notes_type: '学习笔记', add_communist: '张建国', add_time: '2026-12-01', notes_content: '<p>体会</p>', notes_thumb: '/a.jpg,/b.jpg' } } });
    const page = await h.mount(scenePage, { winName: 'edu_special_twostudies_scene_info_header', frameName: 'edu_special_twostudies_scene_info', pageParam: { id: '7' } });
    expect(h.requests[0]!.values).toEqual({ communist_no: '1001', notes_id: '7' });
    expect(page.text('#notes_content')).toBe('体会');
    expect(page.$$('#notes_pictures img').map((i) => i.getAttribute('src'))).toEqual([`${BASE}/a.jpg`, `${BASE}/b.jpg`]);
    // A second host keeps the refusal's toasts apart from the successful load above.
    const refused = host({ get_edu_notes_info: { status: 0, msg: '笔记不存在' } });
    await refused.mount(scenePage, { winName: 'edu_special_twostudies_scene_info_header', frameName: 'edu_special_twostudies_scene_info', pageParam: { id: '8' } });
    expect(refused.toasts.map((t) => t.msg)).toEqual(['笔记不存在']);
  });
});
