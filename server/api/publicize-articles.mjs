// @ts-check
/** `Api/Publicize/…`: the article list, page by page, and one article. */
import { fail, field, ok } from '../envelope.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../fixtures/articles.mjs').ArticleRecord} ArticleRecord */

const NO_ROWS = '暂无数据';

/**
 * A whole number of at least 1 from a form field; anything else gives the fallback.
 * @param {string} text
 * @param {number} fallback
 */
function positive(text, fallback) {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/**
 * A list row: the record without its body.
 * @param {ArticleRecord} article
 */
function listRow(article) {
  const { article_content: _content, ...row } = article;
  return row;
}

/**
 * `page` (from 1), `pagesize` (10 by default), optional `cat_id`; `type` 1 (the service
 * hall's hot articles) also gives each row its body. A page past the end is refused with
 * "暂无数据", as the organisation's server does.
 * @param {HandlerContext} ctx
 */
function get_cms_article_list({ fields, state }) {
  const page = positive(field(fields, 'page'), 1);
  const pagesize = positive(field(fields, 'pagesize'), 10);
  const cat = field(fields, 'cat_id');
  const articles = cat ? state.articles.filter((a) => a.cat_id === cat) : state.articles;
  const rows = articles.slice((page - 1) * pagesize, page * pagesize);
  const withBody = field(fields, 'type') === '1';
  return rows.length > 0 ? ok(rows.map((a) => (withBody ? structuredClone(a) : listRow(a)))) : fail(NO_ROWS);
}

/** @param {HandlerContext} ctx */
function get_cms_article_info({ fields, state }) {
  const id = field(fields, 'article_id');
  const article = id ? state.articles.find((a) => a.article_id === id) : undefined;
  return article ? ok(structuredClone(article)) : fail('文章不存在');
}

export default { get_cms_article_list, get_cms_article_info };
