// @ts-check
/**
 * `Api/Life/…` the forum: categories, posts page by page, a post with its comments, comments
 * and replies, likes and favourites per member, and new posts with a picture.
 */
import { fail, field, ok } from '../envelope.mjs';
import { lifeOf, pageOf, positiveField } from '../life-state.mjs';
import { nowText } from '../clock.mjs';
import { UPLOAD_PREFIX, uploadsOf } from '../uploads.mjs';
import { nextId } from '../ids.mjs';
import { cutForList, LIST_TEXT, tooLong } from '../lengths.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../fixtures/life.mjs').BbsPost} BbsPost */

/** @param {HandlerContext} ctx */
function get_bbs_post_cat({ state }) {
  return ok(structuredClone(lifeOf(state).bbsCategories));
}

/** The most a post's content holds. */
export const POST_CONTENT_MAX = 5000;

/** A post in the list: its card shows the start of the content only. @param {BbsPost} post */
function row(post) {
  return {
    post_id: post.post_id, cat_id: post.cat_id, post_theme: post.post_theme, post_content: cutForList(post.post_content, LIST_TEXT), img_url: post.img_url,
    visitor_volume: post.visitor_volume, fav_num: post.likes.length, comment_num: post.comments.length, add_time: post.add_time,
  };
}

/** The forum page names the category `cat`, the category page `cat_id`. A page past the end is refused. */
/** @param {HandlerContext} ctx */
function get_bbs_post_list({ fields, state }) {
  const cat = field(fields, 'cat') || field(fields, 'cat_id');
  const posts = lifeOf(state).posts.filter((p) => !cat || p.cat_id === cat);
  const rows = pageOf(posts, positiveField(fields, 'page', 1), positiveField(fields, 'pagesize', 10));
  return rows.length > 0 ? ok(rows.map(row)) : fail(posts.length > 0 ? '已经到底啦' : '暂无帖子');
}

/** @param {HandlerContext} ctx @param {string} no */
function memberOf({ state }, no) {
  return state.members.get(no);
}

/** Each visit counts a view. */
/** @param {HandlerContext} ctx */
function get_bbs_post_info(ctx) {
  const { fields } = ctx;
  const member = field(fields, 'communist_no');
  const post = lifeOf(ctx.state).posts.find((p) => p.post_id === field(fields, 'post_id'));
  if (!post) return fail('帖子不存在');
  post.visitor_volume += 1;
  const author = memberOf(ctx, post.communist_no);
  return ok({
    post_info: {
      ...row(post), post_content: post.post_content, communist_name: author?.communist_name ?? '', is_fav: post.likes.includes(member) ? 1 : 0, is_collect: post.collects.includes(member) ? 1 : 0,
    },
    comment_list: post.comments.map((c) => {
      const who = memberOf(ctx, c.communist_no);
      return {
        comment_id: c.comment_id, comment_pid: c.comment_pid, comment_content: c.comment_content, comment_time: c.comment_time,
        comment_name: who?.communist_name ?? '', comment_avatar: who?.communist_avatar ?? '', party_name: who?.party_name ?? '',
      };
    }),
  });
}

/** A comment on the post (`comment_pid` empty) or an answer to one of its comments. */
/** @param {HandlerContext} ctx */
function set_bbs_post_comment(ctx) {
  const { fields } = ctx;
  const member = field(fields, 'communist_no');
  const data = lifeOf(ctx.state);
  const post = data.posts.find((p) => p.post_id === field(fields, 'post_id'));
  const content = field(fields, 'comment_content').trim();
  const pid = field(fields, 'comment_pid');
  if (!post) return fail('帖子不存在');
  if (!memberOf(ctx, member)) return fail('请先登录');
  if (!content) return fail('请输入评论内容');
  if (content.length > 500) return fail('评论不能超过500字');
  if (pid && !post.comments.some((c) => c.comment_id === pid)) return fail('回复的评论不存在');
  data.lastCommentId += 1;
  post.comments.push({ comment_id: String(data.lastCommentId), comment_pid: pid, communist_no: member, comment_content: content, comment_time: nowText() });
  return ok({ comment_id: String(data.lastCommentId) }, '评论成功');
}

/** @param {HandlerContext} ctx @param {boolean} on */
function mark(ctx, on) {
  const { fields } = ctx;
  const member = field(fields, 'communist_no');
  const post = lifeOf(ctx.state).posts.find((p) => p.post_id === field(fields, 'post_id'));
  const type = field(fields, 'fav_type');
  if (!post) return fail('帖子不存在');
  if (!memberOf(ctx, member)) return fail('请先登录');
  if (type !== '1' && type !== '2') return fail('参数错误');
  const holders = type === '1' ? post.likes : post.collects;
  const has = holders.includes(member);
  if (on === has) return fail(type === '1' ? (on ? '您已点过赞' : '您还没有点赞') : (on ? '您已收藏' : '您还没有收藏'));
  if (on) holders.push(member);
  else holders.splice(holders.indexOf(member), 1);
  return ok({ fav_num: post.likes.length });
}

/** @param {HandlerContext} ctx */
const set_bbs_post_fav = (ctx) => mark(ctx, true);
/** @param {HandlerContext} ctx */
const del_bbs_post_fav = (ctx) => mark(ctx, false);

/** `post_img`: upload ids joined by ","; the post shows the first picture. */
/** @param {HandlerContext} ctx */
function set_bbs_post(ctx) {
  const { fields, state } = ctx;
  const member = field(fields, 'communist_no');
  const data = lifeOf(state);
  const theme = field(fields, 'post_theme').trim();
  const content = field(fields, 'post_content').trim();
  const cat = field(fields, 'cat_id');
  if (!memberOf(ctx, member)) return fail('请先登录');
  if (!data.bbsCategories.some((c) => c.cat_id === cat)) return fail('请选择论坛类型');
  if (!theme) return fail('请输入帖子主题');
  if (!content) return fail('请输入帖子内容');
  if (theme.length > 50) return fail('主题不能超过50字');
  const long = tooLong(fields, [['post_content', POST_CONTENT_MAX, '帖子内容']]);
  if (long) return long;
  const ids = field(fields, 'post_img').split(',').map((id) => id.trim()).filter(Boolean);
  const files = ids.map((id) => uploadsOf(state).byId.get(id));
  if (files.some((f) => !f)) return fail('图片已失效，请重新上传');
  const first = files[0];
  const post = {
    post_id: String(nextId(state, 'post', data.posts, (p) => Number(p.post_id))), cat_id: cat, communist_no: member, post_theme: theme, post_content: content,
    img_url: first ? UPLOAD_PREFIX + first.name : '', visitor_volume: 0, likes: [], collects: [], comments: [], add_time: nowText(),
  };
  data.posts.unshift(post);
  return ok({ post_id: post.post_id }, '发表成功');
}

export default { get_bbs_post_cat, get_bbs_post_list, get_bbs_post_info, set_bbs_post_comment, set_bbs_post_fav, del_bbs_post_fav, set_bbs_post };
