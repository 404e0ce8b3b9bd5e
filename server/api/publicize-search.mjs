// @ts-check
/** `Api/Publicize/search_cms_article_list`: the articles a keyword finds, as one list. */
import { field } from '../envelope.mjs';
import { searchRows } from '../search.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */

/** @param {HandlerContext} ctx */
function search_cms_article_list({ fields, state }) {
  return searchRows(
    field(fields, 'keyword'),
    state.articles,
    (a) => [a.article_title, a.article_description, a.article_keyword],
    (a) => ({
      article_id: a.article_id,
      article_title: a.article_title,
      add_staff: a.add_staff,
      add_time: a.add_time,
      article_description: a.article_description,
    }),
  );
}

export default { search_cms_article_list };
