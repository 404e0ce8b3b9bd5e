// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';

const { post } = useServer({ each: true, prefix: '/Api/Publicize/' });
/**
 * Passes every check as it stands, so a case can override one field and know which check answered.
 * Its add_staff is a number, while the saved article must show the name found through
 * communist_no.
 */
const FORM = { article_cat: '15', article_title: '我的入党故事', article_keyword: '初心', article_description: '摘要', article_content: '<b>正文</b>', communist_no: '1001', add_staff: '1001', article_thumb: '' };

describe('members\' submissions', () => {
  it('lists category 15 past the first page, and keeps a new submission first with the writer\'s name', async () => {
    const first = await post('get_cms_article_list', { cat_id: '15', page: '1', pagesize: '10' });
    const second = await post('get_cms_article_list', { cat_id: '15', page: '2', pagesize: '10' });
    expect(first.data).toHaveLength(10);
    // Needs more than ten seeded submissions, or the second page would be empty and paging would
    // go untested.
    expect(second.data.length).toBeGreaterThan(0);
    expect([...first.data, ...second.data].every((/** @type {any} */ a) => a.cat_id === '15')).toBe(true);

    const saved = await post('set_cms_article', FORM);
    expect(saved.status).toBe(1);
    const top = (await post('get_cms_article_list', { cat_id: '15', page: '1', pagesize: '10' })).data[0];
    expect(top).toMatchObject({ article_title: '我的入党故事', add_staff: '张建国', article_thumb: '' });
    const info = await post('get_cms_article_info', { article_id: top.article_id });
    // The markup must come back exactly as sent, neither escaped nor stripped.
    expect(info.data.article_content).toBe('<b>正文</b>');
  });

  // The single space proves that the required check trims. The row without communist_no fails at
  // the member lookup, ahead of the field checks.
  it.each([
    [{ article_title: '' }, '请输入文章标题'],
    [{ article_keyword: ' ' }, '请输入文章关键字'],
    [{ article_description: '' }, '请输入文章描述'],
    [{ article_content: '' }, '请输入文章内容'],
    [{ article_cat: '30' }, '只能投稿到党员投稿栏目'],
    [{ article_thumb: '777' }, '图片不存在，请重新上传'],
    [{ communist_no: '' }, '用户不存在'],
  ])('refuses %j', async (form, msg) => {
    expect(await post('set_cms_article', { ...FORM, ...form })).toEqual({ status: 0, msg });
  });
});
