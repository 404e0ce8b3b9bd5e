/**
 * The defect news: the user's IM conversations, kept current by the enterprise IM client that
 * this page starts (and hosts while it is open), and the defects waiting for the user's test
 * (status 32). While both lists are empty an empty notice shows.
 */
import { definePage, type PageContext, type WindowName } from '../../../platform/api';
import { getConfig } from '../../../lib/app/config';
import { BugFolds, bugListRequest, bugRow, openBugInfoWin } from '../../../lib/enterprise/bugs';
import { avatarAddress, staffProfile } from '../../../lib/enterprise/profile';
import { entRows } from '../../../lib/enterprise/request';
import { openRongCloud } from '../../../lib/enterprise/rongClient';
import { openNewWin } from '../../../lib/enterprise/rongConversation';
import { fieldText, isRow, textOf } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import '../../../lib/enterprise/chat.css';

/** How often the empty notice is checked. */
export const EMPTY_CHECK_MS = 1000;
/** The status whose defects wait for the user's test. */
const AWAITING_TEST = 32;

/** A name another page's script passes as a window name. */
const windowOf = (value: unknown): WindowName | undefined => (textOf(value) ? (textOf(value) as WindowName) : undefined);

function chatSection(ctx: PageContext) {
  const section = ctx.el('section', { className: 'news-bug-im' });
  const head = ctx.el('h2', { className: 'news-bug-head', text: '消息', attrs: { hidden: '' } });
  const total = ctx.el('span', { className: 'ent-badge ent-badge-red', attrs: { id: 'num_6', hidden: '' } });
  head.append(total);
  // the pinned conversations, with their own count
  const topSection = ctx.el('div', { className: 'ent-top', attrs: { id: 'chat_topchat', hidden: '' } });
  const topHead = ctx.el('p', { className: 'ent-total', attrs: { id: 'top_chat', hidden: '' } });
  topHead.append('未读消息 ', ctx.el('span', { attrs: { id: 'num_61' } }));
  const topList = ctx.el('ul', { className: 'ent-list top_chatlist' });
  topSection.append(topHead, topList);
  const chatlist = ctx.el('ul', { className: 'ent-list', attrs: { id: 'chatlist' } });
  section.append(head, topSection, chatlist);
  return { section, head, total, topHead, topList, topSection, chatlist, topCount: topHead.lastElementChild as HTMLElement };
}

export default definePage(async (ctx) => {
  ctx.root.classList.add('bugl-page', 'news-bug-page');
  const chat = chatSection(ctx);
  const bugs = ctx.el('section', { className: 'news-bug-defects' });
  const bugsHead = ctx.el('h2', { className: 'news-bug-head', text: '待我测试的缺陷', attrs: { hidden: '' } });
  bugs.append(bugsHead);
  const content_list = ctx.el('ul', { className: 'kit-list', attrs: { id: 'content_list' } });
  bugs.append(content_list);
  const news_alert = ctx.el('p', { className: 'news-bug-empty', text: '暂无新消息', attrs: { id: 'news_alert', hidden: '' } });
  // an entry to the whole defect list
  const manager = ctx.el('button', { className: 'news-bug-manager', text: '全部缺陷', attrs: { type: 'button', id: 'bug' } });
  ctx.root.append(manager, chat.section, bugs, news_alert);

  const openChat = openNewWin(ctx);
  const openWith = (win: unknown, params: Record<string, string>): void => {
    const name = windowOf(win);
    if (name) ctx.win.open({ name, pageParam: params });
  };
  const openBugmangerWin = (win: unknown): void => openWith(win, {});
  manager.addEventListener('click', () => openBugmangerWin('bug_listHeader'));
  const folds = new BugFolds(() => content_list);

  ctx.win.expose('openNewWin', (win, targetId, type) => openWith(win, { targetId: textOf(targetId), conversationType: textOf(type) }));
  ctx.win.expose('openchatNewWin', (win, targetId, type) => openWith(win, { targetId: textOf(targetId), conversationType: textOf(type) }));
  ctx.win.expose('openNewChat', (win, targetId, type, latest) =>
    openWith(win, { targetId: textOf(targetId), conversationType: textOf(type), latestMessageId: textOf(latest) }));
  ctx.win.expose('openBugmangerWin', openBugmangerWin);
  ctx.win.expose('openBugInfoWin', (win, bugNo, assistant) => {
    const name = windowOf(win);
    if (name) openBugInfoWin(ctx, name, bugNo, assistant);
  });
  ctx.win.expose('exec', () => ctx.win.reload());

  /** the empty notice: shown while neither the conversations nor the defects have content (pinned ones do not count) */
  const get_html = (): void => {
    news_alert.hidden = chat.chatlist.childNodes.length > 0 || content_list.childNodes.length > 0;
    // a section's heading shows only over rows
    chat.head.hidden = chat.chatlist.childNodes.length === 0 && chat.topList.childNodes.length === 0;
    bugsHead.hidden = content_list.childNodes.length === 0;
  };
  ctx.win.expose('get_html', get_html);

  // the defects waiting for the user's test, in the order of the reply
  const defects = bugListRequest(ctx, { status: AWAITING_TEST, staff_no: userId(ctx) }).then(({ reply }) => {
    const rows = entRows(reply);
    if (rows) content_list.append(...rows.filter(isRow).map((r) => bugRow(ctx, r, folds)));
  });
  // the profile, which starts the IM client
  const profile = staffProfile(ctx, userId(ctx), { progress: false }).then(({ record }) => {
    if (!record) return;
    ctx.storage.set('user_name', fieldText(record, 'staff_name'));
    ctx.storage.set('avatar_url', avatarAddress(ctx, record.staff_avatar));
    openRongCloud(ctx, { chatlist: chat.chatlist, topList: chat.topList, topSection: chat.topSection, totals: [chat.total, chat.topCount], totalMarks: [chat.total, chat.topHead] }, { openNewWin: openChat, red: true });
  });
  await getConfig(ctx);
  get_html();
  ctx.setInterval(get_html, EMPTY_CHECK_MS);
  await Promise.all([defects, profile]);
}, '缺陷消息');
