/** The forum's post rows and categories, shared by the forum page, the category pages, the new-post form and the service hall. */
import type { PageContext } from '../../platform/api';
import { actionRow } from '../kits/actionRow';
import { request, serverPath, type Answer } from '../net/request';
import { fieldText, type Row } from '../read/reply';
import { InterceptField } from '../read/text';
import { DEFAULT_AVATAR } from '../app/member';
import './forum.css';

export const POST_INFO_WINDOW = 'life_bbs_info_header';
export const POST_LIST_ENDPOINT = 'Life/get_bbs_post_list';

export const getBbsPostCat = (ctx: PageContext): Promise<Answer> => request(ctx, 'Life/get_bbs_post_cat', {}, { progress: false });

/** A post card: picture (the default head picture without one), theme, content and the three counters, as plain text. */
export function postRow(ctx: PageContext, post: Row): HTMLElement {
  const id = fieldText(post, 'post_id');
  const { item, tap } = actionRow(ctx, 'bbs-post', {}, () => ctx.win.open({ name: POST_INFO_WINDOW, page: POST_INFO_WINDOW, pageParam: { id } }));
  const img = fieldText(post, 'img_url');
  const picture = ctx.el('img', { className: 'bbs-post-img', attrs: { src: img ? serverPath(ctx, img) : DEFAULT_AVATAR, alt: '', loading: 'lazy' } });
  const body = ctx.el('div', { className: 'bbs-post-body' });
  const counters = ctx.el('p', { className: 'bbs-post-counters' });
  counters.append(
    ctx.el('span', { text: `浏览 ${fieldText(post, 'visitor_volume') || '0'}` }),
    ctx.el('span', { text: `点赞 ${fieldText(post, 'fav_num') || '0'}` }),
    ctx.el('span', { text: `评论 ${fieldText(post, 'comment_num') || '0'}` }),
  );
  body.append(
    ctx.el('h2', { className: 'bbs-post-theme', text: String(InterceptField(fieldText(post, 'post_theme') || undefined, '无标题', 20)) }),
    ctx.el('p', { className: 'bbs-post-content', text: String(InterceptField(fieldText(post, 'post_content') || undefined, '无内容', 40)) }),
    counters,
  );
  tap.append(picture, body);
  return item;
}
