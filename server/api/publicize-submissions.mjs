// @ts-check
/**
 * `Api/Publicize/set_cms_article`: a member's own article (a submission, category 15). Its
 * pictures arrive as upload ids; lists show the first of them.
 */
import { fail, field, ok } from '../envelope.mjs';
import { picturePaths } from '../uploads.mjs';
import { nowText } from '../clock.mjs';
import { setSecretaryActivity } from '../secretary-activity.mjs';
import { nextId } from '../ids.mjs';
import { tooLong } from '../lengths.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */

const REQUIRED = /** @type {const} */ ([
  ['article_title', '请输入文章标题'], ['article_keyword', '请输入文章关键字'],
  ['article_description', '请输入文章描述'], ['article_content', '请输入文章内容'],
]);

/** @param {HandlerContext} ctx */
function set_cms_article({ fields, state, ...rest }) {
  // a first secretary's activity (category 11)
  if (field(fields, 'article_cat').trim() === '11') return setSecretaryActivity({ fields, state, ...rest });
  const member = state.members.get(field(fields, 'communist_no'));
  if (!member) return fail('用户不存在');
  // Trimming here is for the test alone: a keyword of one space counts as missing, yet the fields
  // stay as sent. The first gap in the order of REQUIRED decides the message.
  for (const [name, msg] of REQUIRED) if (field(fields, name).trim() === '') return fail(msg);
  const long = tooLong(fields, [['article_title', 100, '文章标题'], ['article_keyword', 50, '文章关键字'], ['article_description', 500, '文章描述'], ['article_content', 20000, '文章内容']]);
  if (long) return long;
  // A blank category falls back to 15. Category 11 has already left for setSecretaryActivity, so a
  // value such as 30 is refused.
  const cat = field(fields, 'article_cat').trim() || '15';
  if (cat !== '15') return fail('只能投稿到党员投稿栏目');
  const pictures = picturePaths(state, field(fields, 'article_thumb'));
  // An empty array is truthy and passes, which is how an article without pictures ends up with an
  // empty article_thumb.
  if (!pictures) return fail('图片不存在，请重新上传');
  const id = String(nextId(state, 'article', state.articles, (a) => Number(a.article_id)));
  // Added at the front so that a new submission leads the list. add_staff is the name from the
  // member's record; an add_staff sent in the form is not read.
  state.articles.unshift({
    article_id: id, cat_id: cat,
    article_title: field(fields, 'article_title').trim().slice(0, 100),
    shoulder_title: '', sub_title: '',
    article_keyword: field(fields, 'article_keyword').trim().slice(0, 50),
    article_description: field(fields, 'article_description').slice(0, 500),
    article_content: field(fields, 'article_content').slice(0, 20000),
    article_thumb: pictures[0] ?? '',
    article_source: '', add_staff: member.communist_name, add_time: nowText(),
  });
  return ok({ article_id: id }, '提交成功');
}

export default { set_cms_article };
