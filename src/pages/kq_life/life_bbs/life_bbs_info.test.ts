/*
 * Drives the post page through a scripted host: each test queues replies, mounts the page for post
 * 7, acts on its elements and compares the requests, toasts and dialogs that were recorded. The
 * shared mount step supplies the member number and the base address, which the expected request
 * values and picture addresses are built from. Replies must be queued before the action that asks
 * for them, and an answer to an alert before the tap that raises it.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, NOT_JSON, TestHost, type Scripted } from '../../../platform/testing';
import page from './life_bbs_info';

const BASE = 'http://party.test';
/**
 * extra is spread last, so it overrides the defaults; comment B uses this to blank its fields and
 * bring out the fallback texts.
 */
const comment = (id: string, extra = {}) => ({ comment_id: id, comment_avatar: `/Public/avatar/${id}.jpg`, comment_name: `评论人${id}`, comment_time: '2026-12-20 09:00', party_name: '第一党支部', comment_content: `评论${id}`, ...extra });
/**
 * Numbers and numeric strings are mixed on purpose of coverage: is_fav is 0 but is_collect is '1',
 * fav_num is '5' but comment_num is 3, and the page must read both forms.
 */
const INFO = {
  status: 1,
  data: {
    post_info: { post_id: '7', communist_name: '张建国', add_time: '2026-12-20 08:00', post_theme: '小区门口的路灯修好了', post_content: '<b>感谢</b>物业', img_url: '/Public/upload/lamp.jpg', is_fav: 0, is_collect: '1', fav_num: '5', comment_num: 3 },
    comment_list: [comment('A'), comment('B', { comment_avatar: '', comment_name: '', party_name: '', comment_time: '', comment_content: '' }), comment('C')],
  },
};

async function mount(info: Scripted = INFO) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  host.reply('get_bbs_post_info', info);
  const view = await host.mount(page, { winName: 'life_bbs_info_header', frameName: 'life_bbs_info', pageName: 'life_bbs_info', pageParam: { id: '7' } });
  // a sent comment reloads the page: its elements are asked for each time
  const input = () => view.$('#comment') as HTMLInputElement;
  // Sets the value directly, without a focus event, so sending through this helper leaves the
  // current reply target as the test set it.
  const send = async (text: string) => {
    input().value = text;
    await view.tap('发送');
  };
  // comments() reads the recorded requests at the time of the call, so it also includes those sent
  // after mounting.
  return { host, view, input, send, comments: () => host.requestsTo('set_bbs_post_comment').map((r) => r.values) };
}

cleanPagesEach();

describe('the post', () => {
  it('asks the post for the member and shows it as text; comments the last first, with their fallbacks', async () => {
    const { host, view } = await mount();
    expect(host.requestsTo('get_bbs_post_info')[0]!.values).toEqual({ communist_no: '1001', post_id: '7' });
    expect(view.text('#post_author')).toBe('发帖人: 张建国    发帖时间: 2026-12-20 08:00');
    expect(view.text('#post_theme')).toBe('主题：小区门口的路灯修好了');
    expect(view.text('#post_content')).toBe('<b>感谢</b>物业');
    // The text check alone would not show how the content was inserted; finding no b element
    // proves that the markup was not parsed.
    expect(view.$('#post_content b')).toBeNull();
    expect(view.$('.bbs-info-img')!.getAttribute('src')).toBe(`${BASE}/Public/upload/lamp.jpg`);
    // The reply lists A, B, C and the page puts each row in front of the previous ones, giving C,
    // B, A. B sits in the middle with its empty content shown as '无'.
    expect(view.$$('.bbs-comment-text').map((c) => c.textContent)).toEqual(['评论C', '无', '评论A']);
    // B has neither time nor party: the time falls back to '0' and the party to '无', joined by two
    // spaces.
    expect(view.$$('.bbs-comment-meta')[1]!.textContent).toBe('0  无');
    expect(view.$$('.bbs-comment-name')[1]!.textContent).toBe('无');
    expect(view.text('.bbs-comment-count')).toBe('3');
    expect(view.text('.like')).toBe('赞 5');
    // is_fav 0 leaves the like mark off, while is_collect '1' switches the favourite mark on.
    expect([view.$('.like')!.classList.contains('on'), view.$('.collect')!.classList.contains('on')]).toEqual([false, true]);
  });

  it('a like goes 5 → 6 → 5 after each success, with its alert; a refused mark keeps its state and says the fixed text', async () => {
    const { host, view } = await mount();
    host.reply('set_bbs_post_fav', { status: 1 }).reply('del_bbs_post_fav', { status: 1 });
    // The page waits for the alert after a successful mark, so the answer is queued before the
    // tap.
    host.answerDialog(1);
    await view.tap('.like');
    expect([view.text('.like'), view.$('.like')!.classList.contains('on')]).toEqual(['赞 6', true]);
    host.answerDialog(1);
    await view.tap('.like');
    expect(view.text('.like')).toBe('赞 5');
    expect(host.dialogs.map((d) => d.msg)).toEqual(['点赞成功', '取消点赞']);
    // The first tap starts from "not liked" and calls the set endpoint; the second starts from
    // "liked" and calls the del endpoint. Both carry the same values, with fav_type 1 for the
    // like.
    expect(host.requests.filter((r) => /bbs_post_fav/.test(r.url)).map((r) => [r.url.split('/').pop(), r.values])).toEqual([
      ['set_bbs_post_fav', { communist_no: '1001', fav_type: 1, post_id: '7' }],
      ['del_bbs_post_fav', { communist_no: '1001', fav_type: 1, post_id: '7' }],
    ]);
    // The post starts as a favourite, so a tap on it asks for removal. The refusal has its own
    // msg, yet the toast must be the page's fixed text.
    host.reply('del_bbs_post_fav', { status: 0, msg: '服务器忙' });
    await view.tap('.collect');
    expect(host.toasts.map((t) => t.msg)).toEqual(['取消收藏失败...']);
    expect(view.$('.collect')!.classList.contains('on')).toBe(true);
    // Without a reply the page's mark code returns silently, so the second toast is the request
    // layer's network message; the mark must stay on here too.
    host.reply('del_bbs_post_fav', NO_REPLY);
    await view.tap('.collect');
    expect(host.toasts.map((t) => t.msg)).toEqual(['取消收藏失败...', '网络链接失败...']);
    expect(view.$('.collect')!.classList.contains('on')).toBe(true);
  });

  it('a comment on the post, a reply to Y after "回复" on X then Y, and the post again after a plain focus', async () => {
    const { host, view, input, send, comments } = await mount();
    host.reply('set_bbs_post_comment', { status: 1 });
    input().focus();
    expect((view.$('.bbs-send') as HTMLElement).hidden).toBe(false);
    await send('路灯亮了');
    expect(host.reloads).toBe(1);
    const replies = view.$$('.bbs-reply');
    // Comments are shown C, B, A, so index 2 is A and index 0 is C. The second click must replace
    // the first target, which makes C the comment_pid of the next send.
    replies[2]!.click();
    replies[0]!.click();
    await send('同感');
    input().blur();
    // A focus that does not come from a "回复" button resets the target, so the last comment is
    // expected with an empty comment_pid.
    input().focus();
    await send('谢谢');
    expect(comments()).toEqual([
      { communist_no: '1001', comment_content: '路灯亮了', comment_type: 1, comment_pid: '', post_id: '7' },
      { communist_no: '1001', comment_content: '同感', comment_type: 1, comment_pid: 'C', post_id: '7' },
      { communist_no: '1001', comment_content: '谢谢', comment_type: 1, comment_pid: '', post_id: '7' },
    ]);
  });

  it('an empty comment is not sent; a refused one toasts "评论失败..." and keeps the text', async () => {
    const { host, input, send, comments } = await mount();
    // Three spaces trim to nothing, so the send is skipped before any request is made.
    await send('   ');
    expect(comments()).toEqual([]);
    host.reply('set_bbs_post_comment', { status: 0, msg: '含有敏感词' });
    await send('路灯亮了');
    expect(host.toasts.map((t) => t.msg)).toEqual(['评论失败...']);
    // The entry is cleared only after a success, so the member can send the same text again; the
    // page is not reloaded either.
    expect(input().value).toBe('路灯亮了');
    expect(host.reloads).toBe(0);
    expect(host.progressVisible).toBe(false);
  });

  it('a post without a picture shows the default picture', async () => {
    // An empty theme gives '无主题', a missing img_url gives the default picture, and a comment_list
    // that is no array counts as no comments.
    const { view } = await mount({ status: 1, data: { post_info: { post_theme: '' }, comment_list: 'x' } });
    expect(view.$('.bbs-info-img')!.getAttribute('src')).toBe('img/list-default.svg');
    expect(view.text('#post_theme')).toBe('主题：无主题');
    expect(view.$$('.bbs-comment')).toEqual([]);
  });

  // A success without post_info is expected to act like a refusal, while a missing reply and one
  // that is not JSON share the network toast.
  it.each<[string, Scripted, string]>([
    ['refused', { status: 0, msg: '帖子不存在' }, '无更多数据...'],
    ['without its post', { status: 1, data: { comment_list: [] } }, '无更多数据...'],
    ['not answered', NO_REPLY, '网络链接失败...'],
    ['not JSON', NOT_JSON, '网络链接失败...'],
  ])('a post reply %s: the toast, nothing shown, the comment bar usable', async (_name, info, toast) => {
    const { host, view, send, comments } = await mount(info);
    expect(host.toasts.map((t) => t.msg)).toEqual([toast]);
    expect((view.$('.bbs-info-head') as HTMLElement).hidden).toBe(true);
    expect(host.progressVisible).toBe(false);
    // The comment bar does not depend on the post having loaded: it takes the id from the page
    // parameter, so a comment can still be sent.
    host.reply('set_bbs_post_comment', { status: 1 });
    await send('还在吗');
    expect(comments()).toHaveLength(1);
  });
});
