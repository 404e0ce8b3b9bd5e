/*
 * Builds the whole page before asking for the post, keeps the head hidden, and fills it from a
 * single reply that also carries the comments. The comment bar works independently of that reply,
 * since it needs just the page parameter and the member number. The comment being replied to, the
 * two marks and the like count live in variables shared by the handlers: the focus and reply
 * handlers set the target that the form reads when sending, and the marks change only after the
 * server has agreed. A sent comment reloads the page instead of being added to the list.
 */
import { definePage } from '../../../platform/api';
import { request, serverPath, toastTop } from '../../../lib/net/request';
import { dataRecord, fieldText, isRow, isSuccess, type Row } from '../../../lib/read/reply';
import { showDetail } from '../../../lib/kits/detailPage';
import { mountForm } from '../../../lib/kits/form';
import { paramText } from '../../../lib/kits/header';
import { NO_MORE } from '../../../lib/kits/list';
import { userId } from '../../../lib/read/storage';
import { avatarUrl } from '../../../lib/app/member';
import './life_bbs_info.css';

const DEFAULT_PICTURE = 'img/list-default.svg';

/** One post: author, theme, content, picture, like and favourite marks, comments newest first, and the comment bar. */
export default definePage((ctx) => {
  ctx.root.classList.add('bbs-page', 'bbs-info');
  const id = paramText(ctx, 'id');
  const head = ctx.el('div', { className: 'bbs-info-head' });
  const comments = ctx.el('ul', { className: 'bbs-comments', attrs: { id: 'comments' } });
  ctx.root.append(head, comments);

  // The comment_id being answered, or '' for a comment on the post itself. The form reads it at
  // the moment of sending, so the last handler to set it decides.
  let target = '';
  // the comment bar: one entry, the comment count until it has the focus, then "发送"
  const commentForm = mountForm(ctx, {
    into: ctx.root,
    fields: [{ id: 'comment', placeholder: '评论', maxlength: 500 }],
    submit: '发送',
    expose: 'sendComment',
    skip: (v) => !v.comment?.trim(),
    endpoint: 'Life/set_bbs_post_comment',
    // The non-null assertion relies on skip above, which turns away a missing or blank comment.
    post: (v) => ({ communist_no: userId(ctx), comment_content: v.comment!.trim(), comment_type: 1, comment_pid: target, post_id: id }),
    refused: () => toastTop(ctx, '评论失败...'),
    // input is declared further down; that works because this callback runs after a successful
    // send, when the page has long been built.
    done: () => {
      input.value = '';
      ctx.win.reload();
    },
  });
  const bar = commentForm.form;
  bar.classList.add('bbs-comment-bar');
  const input = commentForm.entries.comment as HTMLInputElement;
  const count = ctx.el('span', { className: 'bbs-comment-count', text: '0' });
  const send = commentForm.submit!;
  send.classList.add('bbs-send');
  send.hidden = true;
  // The count and the send button share one place in the bar: the handlers below show one and hide
  // the other.
  bar.insertBefore(count, send);
  let liked = false;
  let likes = 0;
  let collected = false;
  const likeBtn = ctx.el('button', { className: 'bbs-mark like', attrs: { type: 'button', 'aria-label': '点赞' } });
  const collectBtn = ctx.el('button', { className: 'bbs-mark collect', text: '收藏', attrs: { type: 'button', 'aria-label': '收藏' } });
  // Redraws both marks from the shared variables, so it must be called after every change to
  // liked, likes or collected.
  const paintMarks = (): void => {
    likeBtn.textContent = `赞 ${likes}`;
    likeBtn.classList.toggle('on', liked);
    collectBtn.classList.toggle('on', collected);
  };

  const comment = (row: Row): HTMLElement => {
    const item = ctx.el('li', { className: 'bbs-comment' });
    const top = ctx.el('div', { className: 'bbs-comment-top' });
    const reply = ctx.el('button', { className: 'bbs-reply', text: '回复', attrs: { type: 'button' } });
    const commentId = fieldText(row, 'comment_id');
    reply.addEventListener('click', () => {
      // The order matters: focusing the entry fires its focus handler at once, which clears the
      // target. Set before the focus, the id would be lost and the reply would go to the post.
      input.focus();
      target = commentId;
    });
    const who = ctx.el('div', { className: 'bbs-comment-who' });
    who.append(
      ctx.el('span', { className: 'bbs-comment-name', text: fieldText(row, 'comment_name') || '无' }),
      ctx.el('span', { className: 'bbs-comment-meta', text: `${fieldText(row, 'comment_time') || '0'}  ${fieldText(row, 'party_name') || '无'}` }),
    );
    top.append(ctx.el('img', { className: 'bbs-avatar', attrs: { src: avatarUrl(ctx, row.comment_avatar), alt: '' } }), who, reply);
    item.append(top, ctx.el('p', { className: 'bbs-comment-text', text: fieldText(row, 'comment_content') || '无' }));
    return item;
  };

  const author = ctx.el('p', { className: 'bbs-info-author', attrs: { id: 'post_author' } });
  const picture = ctx.el('img', { className: 'bbs-info-img', attrs: { alt: '' } });
  const marks = ctx.el('div', { className: 'bbs-marks' });
  marks.append(likeBtn, collectBtn);
  head.append(
    author,
    ctx.el('h2', { className: 'bbs-info-theme', attrs: { id: 'post_theme' } }),
    ctx.el('p', { className: 'bbs-info-content', attrs: { id: 'post_content' } }),
    picture,
    marks,
  );
  // Stays hidden until showDetail reveals it, so a refused or missing reply leaves no empty author
  // line or idle marks on the page.
  head.hidden = true;
  const postOf = (data: Row): Row => (isRow(data.post_info) ? data.post_info : {});

  const getBbsPostInfo = async (): Promise<void> => {
    const data = await showDetail(ctx, {
      endpoint: 'Life/get_bbs_post_info',
      fields: (c) => ({ communist_no: userId(c), post_id: id }),
      // a reply without its post counts as a refusal
      record: (reply) => {
        // Returning undefined for a success without post_info sends it down the refused path.
        // Example: status 1 with just a comment_list toasts NO_MORE, and the head stays hidden.
        const data = isSuccess(reply) ? dataRecord(reply) : undefined;
        return data && isRow(data.post_info) ? data : undefined;
      },
      texts: {
        post_author: (d) => `发帖人: ${fieldText(postOf(d), 'communist_name') || '无'}    发帖时间: ${fieldText(postOf(d), 'add_time') || '0'}`,
        post_theme: (d) => `主题：${fieldText(postOf(d), 'post_theme') || '无主题'}`,
        post_content: (d) => fieldText(postOf(d), 'post_content') || '无内容',
      },
      shows: head,
      refused: (c) => toastTop(c, NO_MORE),
    });
    // Without data nothing below may run: the marks keep their initial state and the count stays
    // at '0'.
    if (!data) return;
    const post = postOf(data);
    const img = fieldText(post, 'img_url');
    picture.setAttribute('src', img ? serverPath(ctx, img) : DEFAULT_PICTURE);
    // The flag may arrive as the number 1 or the string '1'; turning it into text first accepts
    // both.
    liked = String(post.is_fav) === '1';
    collected = String(post.is_collect) === '1';
    // A missing or non-numeric count becomes 0, so the later plus or minus one never works on NaN.
    likes = Number(fieldText(post, 'fav_num')) || 0;
    paintMarks();
    comments.replaceChildren();
    // Each row goes in front of the previous ones, so a reply of A, B, C is shown as C, B, A. A
    // value that is no array gives no rows, and entries that are no records are dropped.
    for (const row of Array.isArray(data.comment_list) ? data.comment_list.filter(isRow) : []) comments.prepend(comment(row));
    count.textContent = fieldText(post, 'comment_num') || '0';
  };

  // Toggles the like (1) or the favourite (2). The state before the tap picks the endpoint and
  // later the text, and nothing changes on the page until the reply succeeds, so a failure needs
  // no rollback.
  const mark = async (type: 1 | 2): Promise<void> => {
    const on = type === 1 ? liked : collected;
    const { reply } = await request(ctx, `Life/${on ? 'del_bbs_post_fav' : 'set_bbs_post_fav'}`, { communist_no: userId(ctx), fav_type: type, post_id: id }, { progress: false });
    if (!reply) return;
    if (!isSuccess(reply)) {
      toastTop(ctx, type === 1 ? (on ? '取消点赞失败...' : '点赞失败...') : (on ? '取消收藏失败...' : '收藏失败...'));
      return;
    }
    if (type === 1) {
      liked = !on;
      // The count is adjusted locally instead of being asked for again: 5 becomes 6 after a like
      // and 5 again after its removal.
      likes += on ? -1 : 1;
    } else collected = !on;
    // Painted before the alert is awaited, so the new state is already visible behind the dialog.
    paintMarks();
    await ctx.ui.alert({ msg: type === 1 ? (on ? '取消点赞' : '点赞成功') : (on ? '取消收藏' : '收藏成功'), buttons: ['确定'] });
  };
  likeBtn.addEventListener('click', () => void mark(1));
  collectBtn.addEventListener('click', () => void mark(2));

  input.addEventListener('focus', () => {
    // A plain focus means a comment on the post. A "回复" click sets its own target right after this
    // has run.
    target = '';
    bar.classList.add('open');
    count.hidden = true;
    send.hidden = false;
  });
  input.addEventListener('blur', () => {
    // Text that is still unsent keeps the bar open with its send button.
    if (input.value.trim() !== '') return;
    // Closing waits 200 ms and then checks the focus again, so a "回复" tap that takes the focus
    // away and gives it straight back does not fold the bar.
    ctx.setTimeout(() => {
      if (ctx.root.ownerDocument.activeElement === input) return;
      bar.classList.remove('open');
      count.hidden = false;
      send.hidden = true;
    }, 200);
  });
  ctx.win.expose('exec', () => ctx.win.reload());
  void getBbsPostInfo();
}, '论坛详情');
