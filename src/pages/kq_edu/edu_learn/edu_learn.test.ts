/*
 * Runs the school pages against a scripted host: replies are registered by endpoint name, a page
 * is mounted, and the assertions read the drawn elements, the requests sent and the windows
 * opened. Replies have to be registered before mounting, because the pages ask as they start, and
 * `flush` lets the answers arrive before anything is read. Where an endpoint must answer
 * differently by type or page number, its reply is a function of the request values.
 */
import { describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost } from '../../../platform/testing';
import school from './edu_learn';
import categories from './edu_learn_list';
import grid from './edu_learn_list_list';
import learners from './edu_learn_look';
import lookHeader from './header/edu_learn_look_header';

/**
 * Builds a successful reply of n materials with ids from 300. The first title has 22 characters
 * and the others 9, so both the long and the short cut can be checked; the second row has an empty
 * cover. `extra` is spread last and so overrides the same field in each row.
 */
const rows = (n: number, extra: Record<string, unknown> = {}) => ({
  status: 1,
  data: Array.from({ length: n }, (_, i) => ({ material_id: 300 + i, material_title: i === 0 ? '一二三四五六七八九十一二三四五六七八九十二一' : '一二三四五六七八九', material_thumb: i === 1 ? '' : `/Public/t${i}.svg`, material_content: '<p>内容</p>', material_duration: '12', add_time: '2026-10-01 09:00:00', ...extra })),
});

function host() {
  return new TestHost({ settings: { baseUrl: 'http://party.test' }, storage: { user_id: '1001' } });
}

describe('the school start page', () => {
  it('shows five videos and seven articles in their cards, titles cut as the cards allow', async () => {
    const h = host();
    // Both sections ask the same endpoint, so the reply is chosen by `type`: five rows for videos,
    // seven for articles.
    h.reply('get_edu_material', (req: { values: Record<string, unknown> }) => (req.values.type === '21' ? rows(5) : rows(7)));
    const page = await h.mount(school, { pageName: 'edu_learn' });
    await h.flush();
    // The videos are asked for first. The page number is a number but the page size is text, and
    // `toEqual` tells the two apart.
    expect(h.requests.map((r) => r.values)).toEqual([{ type: '21', page: 1, pagesize: '5' }, { type: '11', page: 1, pagesize: '7' }]);
    // The large card's limit of 20 counts the cut mark as one: 19 of the 22 characters stay, then
    // "...".
    expect(page.text('.school-video-big .school-title')).toBe('一二三四五六七八九十一二三四五六七八九...');
    // Five videos less the one in the large card leave four; below, seven articles less the wide
    // one leave six.
    expect(page.$$('.school-grid-2 .school-card')).toHaveLength(4);
    expect(page.text('.school-grid-2 .school-card-title')).toBe('一二三四五六七...详情');
    expect(page.text('.school-length')).toBe('12m');
    expect(page.text('.school-summary')).toBe('内容');
    expect(page.$$('.school-grid-3 .school-card')).toHaveLength(6);
    expect(page.$$('.school-section').map((s) => s.hidden)).toEqual([false, false]);
    await page.tap('.school-video-big');
    expect(h.opened.at(-1)).toEqual({ name: 'edu_learn_videoInfo_header', pageParam: { type: '300' } });
    // The first "查看更多" on the page belongs to the video section, hence type "1".
    await page.tap('.school-more');
    expect(h.opened.at(-1)).toEqual({ name: 'edu_learn_list_header', pageParam: { type: '1' } });
  });

  it('without videos shows the articles alone; one video is the large card only', async () => {
    const h = host();
    // A refused video reply leaves its section hidden, while the single article still opens the
    // other one and takes the wide card, so the small grid stays empty.
    h.reply('get_edu_material', (req: { values: Record<string, unknown> }) => (req.values.type === '21' ? { status: 0 } : rows(1)));
    const page = await h.mount(school, { pageName: 'edu_learn' });
    await h.flush();
    expect(page.$$('.school-section').map((s) => s.hidden)).toEqual([true, false]);
    expect(page.$$('.school-grid-3 .school-card')).toHaveLength(0);
  });
});

describe('the category list and grid', () => {
  // Only the exact text "1" means videos; "x" shows that an unknown type falls back to the
  // articles' kind 11.
  it.each([['1', 21], ['2', 11], ['x', 11]])('type %s lists the categories of kind %i; a row opens its grid', async (type, kind) => {
    const h = host();
    h.reply('get_edu_material_cat_list', { status: 1, data: [{ cat_id: 31, cat_name: '党史故事' }] });
    const page = await h.mount(categories, { pageName: 'edu_learn_list', pageParam: { type } });
    await h.flush();
    expect(h.requests[0]?.values).toEqual({ type: kind });
    await page.tap('.school-cat');
    // The type is handed on unchanged, even "x", and the numeric category id 31 arrives as text.
    expect(h.opened.at(-1)).toEqual({ name: 'edu_learn_list_list_header', pageParam: { type, id: '31' } });
  });

  it('a refused category list hides the list', async () => {
    const h = host();
    h.reply('get_edu_material_cat_list', { status: 0 });
    const page = await h.mount(categories, { pageName: 'edu_learn_list', pageParam: { type: '1' } });
    await h.flush();
    expect(page.$('#list')?.hidden).toBe(true);
  });

  it('pages a category: a video without length shows 0m; the end line after the last page', async () => {
    const h = host();
    // Page 1 is full and page 2 is refused, which is what brings the end line. The rows still
    // carry `material_duration` "12", so "0m" also proves that this grid reads `video_duration`.
    h.reply('get_edu_material_list', (req: { values: Record<string, unknown> }) => (req.values.page === 1 ? rows(10, { video_duration: '' }) : { status: 0, msg: '暂无内容' }));
    const page = await h.mount(grid, { pageName: 'edu_learn_list_list', pageParam: { type: '1', id: '31' } });
    await h.flush();
    expect(h.requests[0]?.values).toEqual({ cat_id: '31', page: 1, pagesize: 10 });
    expect(page.text('.school-length')).toBe('0m');
    page.fireSystem('scrolltobottom');
    await h.flush();
    expect(page.text('#more')).toBe('已经到底啦~');
  });

  it('a category page without rows adds nothing, no end line', async () => {
    const h = host();
    // A success without rows is not a refusal: the list ends quietly and no `#more` element is
    // made.
    h.reply('get_edu_material_list', { status: 1, data: [] });
    const page = await h.mount(grid, { pageName: 'edu_learn_list_list', pageParam: { type: '2', id: '31' } });
    await h.flush();
    expect(page.$('#more')).toBeNull();
  });
});

describe('the learners', () => {
  it('lists the learners with the default head for one without a picture; a row opens the member card', async () => {
    const h = host();
    // The second learner has an empty picture path, which must give the bundled default image and
    // not the bare server address.
    h.reply('get_edu_material_communist', { status: 1, count: 2, data: [{ communist_no: '0801', communist_name: '陈海燕', communist_avatar: '/Public/avatar/avatar-0801.svg' }, { communist_no: '0804', communist_name: '孙国栋', communist_avatar: '' }] });
    const page = await h.mount(learners, { pageName: 'edu_learn_look', pageParam: { type: '102' } });
    await h.flush();
    expect(h.requests[0]?.values).toEqual({ material_id: '102', page: 1 });
    expect(page.$$('.look-avatar').map((a) => a.getAttribute('src'))).toEqual(['http://party.test/Public/avatar/avatar-0801.svg', 'img/avatar-default.svg']);
    await page.tap('.look-row');
    expect(h.opened.at(-1)).toEqual({ name: 'com_phonebook_info_header', pageParam: { id: '0801' } });
  });

  // The count comes from the reply's own `count`, not from its rows: 12 is shown although `data`
  // is empty. Without a success the number is left out and the words around it stay.
  it.each([
    ['a count', { status: 1, count: 12, data: [] }, '共12人浏览'],
    ['a refusal', { status: 0 }, '共人浏览'],
    ['no reply', NO_REPLY, '共人浏览'],
  ])('the bar counts the learners after %s', async (_, reply, title) => {
    const h = host();
    h.reply('get_edu_material_communist', reply);
    const page = await h.mount(lookHeader, { winName: 'edu_learn_look_header', pageName: 'edu_learn_look_header', pageParam: { type: '102' } });
    await h.flush();
    expect(page.text('.bar-title')).toBe(title);
  });
});
