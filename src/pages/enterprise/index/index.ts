/**
 * The enterprise home: the dashboard, the applications, the staff list and the personal tab,
 * with the quick-create launcher and the discussion creation of the staff-list tab. It is the
 * sliding pane of the staff login's slide layout: the pane slides out only on the staff list.
 */
import { definePage, type PageContext, type PageName, type WindowName } from '../../../platform/api';
import { mountHome, type HomeTab } from '../../../lib/enterprise/home';
import { conversationState, createConversation, discussionFromChoice, openNewWin } from '../../../lib/enterprise/rongConversation';
import { isOne } from '../../../lib/read/storage';
import { textOf } from '../../../lib/read/reply';

/**
 * Five tabs share four frames: 应用 and 新建 both show frame 1, so a tab's position and its frame
 * number part ways from the third tab on.
 */
const TABS: readonly HomeTab[] = [
  { label: '工作台', icon: 'tab-news', title: '工作台', frame: 0 },
  { label: '应用', icon: 'tab-app', title: '应用', frame: 1 },
  { label: '新建', icon: 'tab-add', title: '新建', frame: 1 },
  { label: '通讯录', icon: 'tab-contacts', title: '通讯录', frame: 2 },
  { label: '我的', icon: 'tab-mine', title: '我的', frame: 3 },
];
/**
 * This counts frames while the next two constants count tab positions; the staff list is frame 2
 * but position 3. Mixing them up would unlock the pane or place the buttons on the wrong tab.
 */
const STAFF_FRAME = 2;
const STAFF_POSITION = 3;
const LAUNCHER_POSITION = 2;
/** frames over the home the page may open (`openBdWin`) */
const OVER_HOME: readonly PageName[] = ['shortcut'];

function iconButton(ctx: PageContext, label: string, icon: string): HTMLButtonElement {
  const button = ctx.el('button', { className: 'ent-home-icon', attrs: { type: 'button', 'aria-label': label } });
  // The image has an empty alt because the button's aria-label already names it.
  button.append(ctx.el('img', { attrs: { src: `img/ent/${icon}.svg`, alt: '' } }));
  return button;
}

export default definePage((ctx) => {
  // True between the start of a choice and its cancelling; evaluate ignores answers while it is
  // false.
  let choosing = false;
  const add = iconButton(ctx, '发起讨论', 'add-chat');
  const confirm = ctx.el('button', { className: 'ent-home-text', text: '确定', attrs: { type: 'button' } });
  const back = ctx.el('button', { className: 'ent-home-text', text: '返回', attrs: { type: 'button' } });
  let staffTitle: HTMLElement | undefined;

  // Swaps the staff header between its two states: 发起讨论 alone, or 返回 and 确定 with the title 选择人.
  const choiceMode = (on: boolean): void => {
    choosing = on;
    add.hidden = on;
    confirm.hidden = !on;
    back.hidden = !on;
    if (staffTitle) staffTitle.textContent = on ? '选择人' : '通讯录';
  };

  // The name may come from another frame, so it is matched against OVER_HOME first; any other
  // value opens nothing.
  const openBdWin = (name: unknown): void => {
    const page = OVER_HOME.find((p) => p === name);
    if (page) ctx.win.openFrame({ name: page, page, rect: { x: 0, y: 0 }, reload: true });
  };

  const home = mountHome(ctx, {
    tabs: TABS,
    frames: [
      { name: 'news', page: 'news', bounces: true },
      { name: 'application', page: 'application', bounces: true },
      { name: 'phoneBook', page: 'com_pb_phoneBook', bounces: false, pageParam: { name: 'index', id: 0, type: 'index_group' } },
      { name: 'mine', page: 'mine', bounces: false },
    ],
    // Switching to any other frame locks the pane again, so it cannot be dragged out over the
    // dashboard or the applications.
    onFrame: (frame) => (frame === STAFF_FRAME ? ctx.win.unlockSlidPane() : ctx.win.lockSlidPane()),
    header: (position, row, title) => {
      if (position === STAFF_POSITION) {
        // The title element is kept for choiceMode, which rewrites its text later.
        staffTitle = title;
        row.firstElementChild!.append(back);
        row.lastElementChild!.append(add, confirm);
      }
      if (position === 0 || position === 1) row.lastElementChild!.append(iconButton(ctx, '快捷新建', 'shortcut'));
    },
  });
  // Must follow mountHome, whose header callback supplies staffTitle; it also hides 确定 and 返回 for
  // the start.
  choiceMode(false);
  for (const button of ctx.root.querySelectorAll<HTMLButtonElement>('[aria-label="快捷新建"]')) button.addEventListener('click', () => openBdWin('shortcut'));
  // the middle entry shows the applications and opens the launcher over them
  home.footer[LAUNCHER_POSITION]!.addEventListener('click', () => openBdWin('shortcut'));

  // Starts a choice: the header changes and the phoneBook frame is told to offer its people for
  // picking. confirmChoice asks that frame for the result, which comes back through evaluate, and
  // goBlack cancels on both sides.
  const selectPersonnel = (): void => {
    choiceMode(true);
    ctx.win.execScript({ name: 'index', frameName: 'phoneBook', fn: 'chatgroup' });
  };
  const confirmChoice = (): void => ctx.win.execScript({ name: 'index', frameName: 'phoneBook', fn: 'confirmChoice' });
  const goBlack = (): void => {
    choiceMode(false);
    ctx.win.execScript({ name: 'index', frameName: 'phoneBook', fn: 'hideinput' });
  };
  add.addEventListener('click', selectPersonnel);
  confirm.addEventListener('click', confirmChoice);
  back.addEventListener('click', goBlack);

  const open = openNewWin(ctx);
  const evaluate = (_id: unknown, names: unknown, numbers: unknown): void => {
    // Answers outside choice mode and answers without a number are dropped, so an empty choice
    // creates no discussion.
    if (!choosing || textOf(numbers) === '') return;
    // The spread order matters: the names and members of the choice override the blank discussion
    // state.
    const state = { ...conversationState('', 'DISCUSSION'), ...discussionFromChoice(ctx, names, numbers) };
    // The home shows no messages, so the conversation gets a detached list and empty voice and
    // long-press handlers; only createDiscussion is used.
    createConversation(ctx, state, { list: ctx.el('div'), openNewWin: open, playvoice: () => undefined, longpress: () => undefined }).createDiscussion();
  };

  ctx.win.expose('selectPersonnel', selectPersonnel);
  ctx.win.expose('confirmChoice', confirmChoice);
  ctx.win.expose('goBlack', goBlack);
  ctx.win.expose('evaluate', evaluate);
  ctx.win.expose('openBdWin', openBdWin);
  ctx.win.expose('openBdWin1', (name) => ctx.win.open({ name: textOf(name) as WindowName }));
  ctx.win.expose('openNewWin', (win, targetId, type) => open(textOf(win) as WindowName, textOf(targetId), textOf(type)));
  ctx.win.expose('exec', () => ctx.win.reload());

  // The dashboard is shown first in every case. A stored index of 1 then moves on to the
  // applications and is reset to 0, so the jump happens once.
  home.switchTo(0);
  if (isOne(ctx.storage.get('index'))) {
    home.switchTo(1);
    ctx.storage.set('index', '0');
  }
}, '企业办公');
