// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';

const { post } = useServer();

describe('Api/Publicize/search_cms_article_list', () => {
  it('finds articles by title, description or keywords, newest first, with the row fields only', async () => {
    const body = await post('/Api/Publicize/search_cms_article_list', { keyword: '党费' });
    expect(body.status).toBe(1);
    expect(body.data.length).toBeGreaterThan(0);
    for (const row of body.data) {
      // Sorted keys are compared in full, so an added field fails as well as a missing one.
      // `article_keyword` is searched but left out of the row, so a hit need not show the keyword.
      expect(Object.keys(row).sort()).toEqual(['add_staff', 'add_time', 'article_description', 'article_id', 'article_title']);
      expect(`${row.article_title}${row.article_description}`).toBeTruthy();
    }
    const times = body.data.map((/** @type {{ add_time: string }} */ r) => r.add_time);
    // The row's times are compared as text, so articles with the same time may stand in either
    // order.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('a keyword with blanks around it is found the same; one that matches nothing gives an empty list', async () => {
    const plain = await post('/Api/Publicize/search_cms_article_list', { keyword: '述职' });
    // The lower-case path also checks that the route is found whatever the case of its letters.
    const padded = await post('/api/publicize/search_cms_article_list', { keyword: '  述职 ' });
    expect(padded.data).toEqual(plain.data);
    // A search without hits succeeds with an empty list, unlike `get_cms_article_list`, which
    // answers status 0 when it has no rows.
    expect(await post('/Api/Publicize/search_cms_article_list', { keyword: '不存在的关键字xyz' })).toEqual({ status: 1, msg: '', data: [] });
  });

  it.each([{ keyword: '   ' }, {}])('refuses a keyword of blanks or none (%j)', async (form) => {
    expect(await post('/Api/Publicize/search_cms_article_list', form)).toEqual({ status: 0, msg: '请输入搜索关键字' });
  });
});

describe('Api/Edu/search_edu_material_list', () => {
  it('finds materials with their category: 1 article, 2 video', async () => {
    const body = await post('/Api/Edu/search_edu_material_list', { keyword: '党' });
    expect(body.status).toBe(1);
    const cats = new Set(body.data.map((/** @type {{ material_cat: number }} */ r) => r.material_cat));
    // Set equality needs both categories among the hits and allows no third; the values are
    // numbers, not strings.
    expect(cats).toEqual(new Set([1, 2]));
    expect(Object.keys(body.data[0]).sort()).toEqual(['add_staff', 'add_time', 'material_cat', 'material_desc', 'material_id', 'material_title']);
  });

  it('matches through the markup of a description, not inside its tags', async () => {
    // "strong" is a tag name, so a search over the raw markup could return rows here.
    const strong = await post('/Api/Edu/search_edu_material_list', { keyword: 'strong' });
    expect(strong.data).toEqual([]);
    const text = await post('/Api/Edu/search_edu_material_list', { keyword: '做一名合格' });
    // The exact array means that material 101 is the one hit, with a numeric id.
    expect(text.data.map((/** @type {{ material_id: number }} */ r) => r.material_id)).toEqual([101]);
  });
});
