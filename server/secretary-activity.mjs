// @ts-check
/** A first secretary's work activities: articles of category 11 written in the app. */
import { fail, field, ok } from './envelope.mjs';
import { picturePaths } from './uploads.mjs';
import { nowText } from './clock.mjs';
import { nextId } from './ids.mjs';
import { tooLong } from './lengths.mjs';

/** @typedef {import('./api/index.mjs').HandlerContext} HandlerContext */

/**
 * A first secretary's new activity, an article of category 11; its pictures arrive as upload ids.
 * @param {HandlerContext} ctx
 */
export function setSecretaryActivity({ fields, state }) {
  const member = state.members.get(field(fields, 'communist_no').trim());
  if (!member) return fail('用户不存在');
  if (member.is_secretary !== '1') return fail('只有第一书记可以发布工作动态');
  const title = field(fields, 'article_title').trim();
  if (title === '') return fail('请输入动态标题');
  if (field(fields, 'article_content').trim() === '') return fail('请输入动态内容');
  const long = tooLong(fields, [['article_title', 100, '动态标题'], ['article_content', 5000, '动态内容']]);
  if (long) return long;
  const pictures = picturePaths(state, field(fields, 'article_thumb'));
  if (!pictures) return fail('图片不存在，请重新上传');
  const id = String(nextId(state, 'article', state.articles, (a) => Number(a.article_id)));
  state.articles.unshift({
    article_id: id, cat_id: '11', article_title: title.slice(0, 100), shoulder_title: '', sub_title: '', article_keyword: '',
    article_description: field(fields, 'article_content').slice(0, 100),
    // typed text: kept as text, its line ends as paragraphs
    article_content: field(fields, 'article_content').slice(0, 20000).split('\n').map((line) => `<p>${escapeHtml(line)}</p>`).join(''),
    article_thumb: pictures[0] ?? '', article_source: '', add_staff: member.communist_name, add_time: nowText(),
  });
  return ok({ article_id: id }, '新增成功');
}

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}
