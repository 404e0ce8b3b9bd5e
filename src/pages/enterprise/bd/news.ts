/**
 * The dashboard, first tab of the enterprise home: six folding work sections kept current every
 * 5 s, and the IM conversation list, whose client this page starts once the staff profile is in.
 */
import { definePage, type PageContext, type WindowName } from '../../../platform/api';
import { getConfig } from '../../../lib/app/config';
import { foldGroup } from '../../../lib/kits/fold';
import { fieldText, textOf } from '../../../lib/read/reply';
import { avatarAddress, staffProfile } from '../../../lib/enterprise/profile';
import { pollSections, rowParams, SECTIONS, type SectionRow, type SectionSpec, type SectionView } from '../../../lib/enterprise/dashboard';
import { openRongCloud } from '../../../lib/enterprise/rongClient';
import { openNewWin } from '../../../lib/enterprise/rongConversation';
import '../../../lib/enterprise/chat.css';
import '../../../lib/enterprise/dashboard.css';

/** Opens a row's window of the oa module with its four page parameters. */
function openOaWin(ctx: PageContext, open: NonNullable<SectionRow['open']>): void {
  ctx.win.open({ name: open.name, pageParam: rowParams(open) });
}

/**
 * A row with an `open` target becomes a real button, reachable by keyboard; one without becomes a
 * `div` with no handler.
 */
function rowEl(ctx: PageContext, row: SectionRow): HTMLElement {
  const li = ctx.el('li', { className: 'dash-row' });
  const body = ctx.el(row.open ? 'button' : 'div', { className: 'dash-row-body', attrs: row.open ? { type: 'button' } : {} });
  if (row.left) body.append(ctx.el('span', { className: 'dash-row-left', text: row.left }));
  body.append(ctx.el('span', { className: 'dash-row-title', text: row.title }));
  // Held in a constant so that the check for undefined still counts inside the click handler,
  // which runs later.
  const open = row.open;
  if (open) body.addEventListener('click', () => openOaWin(ctx, open));
  li.append(body);
  return li;
}

/**
 * One object serves both sides: the poller uses the `SectionView` part, the folding uses the
 * elements.
 */
interface Section extends SectionView {
  el: HTMLElement;
  header: HTMLButtonElement;
  content: HTMLElement;
}

function section(ctx: PageContext, spec: SectionSpec): Section {
  const el = ctx.el('section', { className: 'dash-section', attrs: { id: spec.id } });
  const header = ctx.el('button', { className: 'dash-head', attrs: { type: 'button', 'aria-expanded': 'false' } });
  const badge = ctx.el('span', { className: 'dash-badge', attrs: { hidden: '' } });
  header.append(ctx.el('span', { className: 'dash-head-title', text: spec.title }), badge, ctx.el('span', { className: 'dash-head-arrow', attrs: { 'aria-hidden': 'true' } }));
  const content = ctx.el('ul', { className: 'dash-content', attrs: { hidden: '' } });
  el.append(header, content);
  // Differs from any key made below, since even a missing read becomes the text "null"; the first
  // `show` therefore always draws.
  let last = '';
  return {
    spec, el, header, content,
    // Tied to the document, so a section taken off the page reports itself gone without any flag
    // to maintain.
    present: () => el.isConnected,
    show(read) {
      // a reply that brings what is shown already changes nothing on the page
      const key = JSON.stringify(read ?? null);
      // Leaving early keeps the existing row elements, and with them the focus, through rounds
      // that bring nothing new.
      if (key === last) return;
      last = key;
      content.replaceChildren(...(read?.rows ?? []).map((row) => rowEl(ctx, row)));
      // The count comes from the read, not from the rows drawn: five reminders with four rows give
      // a badge of 5. A missing read clears the rows and hides the badge.
      const count = read?.count ?? 0;
      badge.textContent = String(count);
      badge.hidden = count === 0;
    },
  };
}

export default definePage(async (ctx) => {
  const work = ctx.el('div', { className: 'dash-work' });
  const sections = SECTIONS.map((spec) => section(ctx, spec));
  work.append(...sections.map((s) => s.el));

  // the IM conversations, with the unread total in a badge of its own
  const im = ctx.el('section', { className: 'dash-im' });
  const imHead = ctx.el('h2', { className: 'dash-im-head', text: '消息' });
  const imTotal = ctx.el('span', { className: 'ent-badge ent-badge-red', attrs: { id: 'im_total', hidden: '' } });
  imHead.append(imTotal);
  const topSection = ctx.el('div', { className: 'ent-top', attrs: { id: 'chat_topchat', hidden: '' } });
  const topList = ctx.el('ul', { className: 'ent-list top_chatlist' });
  topSection.append(topList);
  const chatlist = ctx.el('ul', { className: 'ent-list', attrs: { id: 'chatlist' } });
  im.append(imHead, topSection, chatlist);
  ctx.root.classList.add('dash-page');
  // Must come before the polling starts, because a section counts as present only while it is
  // attached.
  ctx.root.append(work, im);

  // Built in the order of `sections`; `dropDownSwitch` relies on that to use an index from one
  // list in the other.
  const folds = sections.map((s) => ({ el: s.el, header: s.header, body: s.content }));
  const { dropDown } = foldGroup(folds);

  const open = openNewWin(ctx);
  ctx.win.expose('dropDownSwitch', (id) => {
    // An unknown id gives index -1 and so no fold, and the call does nothing.
    const fold = folds[sections.findIndex((x) => x.spec.id === textOf(id))];
    if (fold) dropDown(fold);
  });
  // Arguments from another page have no known type: `textOf` turns anything but a text or a finite
  // number into an empty text. The cast of the window name checks nothing at run time.
  ctx.win.expose('openOaWin', (win, type, id, workplan_id) =>
    openOaWin(ctx, { name: textOf(win) as WindowName, type: textOf(type), id: textOf(id), workplan_id: textOf(workplan_id) }));
  ctx.win.expose('openComWin', (win, targetId, conversationType, latestMessageId) =>
    ctx.win.open({ name: textOf(win) as WindowName, pageParam: { targetId: textOf(targetId), conversationType: textOf(conversationType), latestMessageId: textOf(latestMessageId) } }));
  ctx.win.expose('openNewWin', (win, targetId, type) => open(textOf(win) as WindowName, textOf(targetId), textOf(type)));
  // Same behaviour as `openNewWin` under a second name; a change to one belongs in both.
  ctx.win.expose('openchatNewWin', (win, targetId, type) => open(textOf(win) as WindowName, textOf(targetId), textOf(type)));
  // Accepts the call and does nothing.
  ctx.win.expose('hidechatlist', () => undefined);
  ctx.win.expose('exec', () => ctx.win.reload());

  // Started but not awaited, so the profile loads alongside the configuration; it is awaited
  // further down.
  const profile = staffProfile(ctx, undefined, { progress: false });
  await getConfig(ctx);
  // Polling waits for the configuration but not for the profile, so the work sections fill even
  // when the profile is slow.
  pollSections(ctx, sections);

  const { record } = await profile;
  // Without a profile nothing is stored and the IM client is not started, while the polling begun
  // above goes on.
  if (!record) return;
  ctx.storage.set('user_name', fieldText(record, 'staff_name'));
  // An avatar may be a colour such as "#64b5f6" instead of a picture, and is then stored as an
  // empty text. Name and avatar are stored before the IM client starts.
  ctx.storage.set('avatar_url', avatarAddress(ctx, record.staff_avatar));
  openRongCloud(ctx, { chatlist, topList, topSection, totals: [imTotal], totalMarks: [imTotal] }, { openNewWin: open, red: true });
}, '工作台');
