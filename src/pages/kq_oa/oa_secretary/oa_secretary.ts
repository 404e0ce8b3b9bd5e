/**
 * The first-secretary home: the introduction, the first page of activities and, for a first
 * secretary who has not signed in today, the sign-in bar. A sign-in sends the position (it
 * waits for the fix under way) and the day of the sign-in.
 */
import { definePage } from '../../../platform/api';
import { activityRow } from '../../../lib/affairs/articles';
import { signInAt } from '../../../lib/affairs/signIn';
import { dayText } from '../../../lib/affairs/work';
import { positionFix } from '../../../lib/device/location';
import { request, toastRefusal, toastTop } from '../../../lib/net/request';
import { dataRows, isSuccess, textOf } from '../../../lib/read/reply';
import { storedText, userId } from '../../../lib/read/storage';
import '../../../lib/affairs/work.css';
import './oa_secretary.css';

/**
 * The page's own success text, shown in place of the reply's `msg`.
 */
export const SIGNED_IN = '签到成功';

export default definePage((ctx) => {
  ctx.root.classList.add('work-page', 'secretary-page');
  const intro = ctx.el('section', { className: 'work-section' });
  const introText = ctx.el('div', { className: 'work-rich', attrs: { id: 'intro' } });
  intro.append(ctx.el('h2', { text: '第一书记工作简介' }), introText);
  const news = ctx.el('section', { className: 'work-section secretary-news' });
  const head = ctx.el('div', { className: 'secretary-news-head' });
  const more = ctx.el('button', { className: 'secretary-more', text: '更多', attrs: { type: 'button', id: 'more_news' } });
  more.addEventListener('click', () => ctx.win.open({ name: 'oa_secretary_list_header', pageParam: { id: '工作动态' } }));
  head.append(ctx.el('h2', { text: '工作动态' }), more);
  const list = ctx.el('ul', { className: 'work-list', attrs: { id: 'news' } });
  news.append(head, list);
  const bar = ctx.el('div', { className: 'work-bar', attrs: { id: 'sign_bar' } });
  const button = ctx.el('button', { className: 'work-button', text: '签到', attrs: { type: 'button', id: 'sign_in' } });
  bar.append(button);
  ctx.root.append(intro, news, bar);

  // One fix serves the whole page. It starts now and is not awaited, so the sections load
  // meanwhile and a later sign-in can use the position already under way.
  const fix = positionFix(ctx);
  void fix.locate();
  // Compared as a number, so "0" and an empty text both mean no. Text that is no number gives NaN,
  // which differs from 0 and counts as yes.
  const secretary = Number(storedText(ctx, 'is_secretary')) !== 0;
  // A first secretary sees the bar at once, and the check at the end may hide it again.
  bar.hidden = !secretary;

  // The callback receives the position as text, such as "116.3,39.9", and runs once there is one;
  // a failed fix sends no sign-in.
  button.addEventListener('click', () => void signInAt(ctx, button, fix, async (position) => {
    const { reply } = await request(ctx, 'Hr/set_ccp_secretary_sign', {
      communist_no: userId(ctx),
      sign_position: position,
      // the day of the sign-in, not of the page's opening
      sign_time: dayText(ctx.device.now()),
    }, { progress: false });
    // Neither a lost reply nor a refusal hides the bar, so the member can try again.
    if (!reply) return;
    if (!isSuccess(reply)) {
      toastRefusal(ctx, reply);
      return;
    }
    toastTop(ctx, SIGNED_IN);
    bar.hidden = true;
  }));

  // The introduction, the activities and the sign-in check are separate calls that nobody awaits,
  // so a slow or failed one does not hold up the others.
  void (async () => {
    const { reply } = await request(ctx, 'Public/get_config', { config_code: 'secretary_intro' }, { progress: false });
    if (!reply) return;
    // The introduction is markup from the server, so it goes through `setHtml`, which drops
    // scripts, and is not assigned directly.
    if (isSuccess(reply)) ctx.ui.setHtml(introText, textOf(reply.data));
    else introText.replaceChildren(ctx.el('p', { className: 'work-empty', text: '暂无简介' }));
  })();
  void (async () => {
    const { reply } = await request(ctx, 'Publicize/get_cms_article_list', { cat_id: 11, pagesize: 10, page: 1 }, { progress: false });
    // No reply leaves the list blank; "暂无动态" is kept for a refusal.
    if (!reply) return;
    if (!isSuccess(reply)) {
      list.replaceChildren(ctx.el('li', { className: 'work-empty', text: '暂无动态' }));
      return;
    }
    // The cap holds even if the server sends more than the ten rows asked for.
    for (const row of dataRows(reply).slice(0, 10)) list.append(activityRow(ctx, row));
  })();
  // a first secretary who signed in today sees no bar
  if (secretary) {
    void (async () => {
      // Asked quietly and without a progress sign, as the member did not start this check.
      const { reply } = await request(ctx, 'Hr/get_ccp_secretary_sign', { communist_no: userId(ctx) }, { progress: false, quiet: true });
      const data = reply && isSuccess(reply) ? reply.data : undefined;
      // `textOf` makes the number 1 and the text "1" equal. A failed call, a refusal or data of
      // another shape leaves the bar visible, so doubt never takes the sign-in away.
      if (data && typeof data === 'object' && textOf((data as Record<string, unknown>).is_secretary_sign) === '1') bar.hidden = true;
    })();
  }
});
