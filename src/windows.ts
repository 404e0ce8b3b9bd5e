import type { PageName } from './platform/api';

/**
 * The page the app opens under a window name, where the two differ (the test entry opens
 * windows by name). Every other window shows the page of its own name. Its keys are window
 * names (`WindowName`, written by scripts/window-names.mjs).
 */
export const WINDOW_PAGES = {
  bd_home: 'bd_book_store_header',
  book_search: 'book_search_header',
  home_url: 'cms_partyWork_info_header',
  index: 'bd_index',
  login: 'mine_personal_login_header',
  // the login the account pages open for a member who is not signed in
  mine_loginHeader: 'mine_personal_login_header',
  mine_login_header: 'mine_personal_login_header',
  // the staff picker's slide layout
  phoneBook: 'com_pb_phoneBook',
  phoneBook_type: 'com_pb_phoneBook_type',
  // the member list that adds members to a party IM discussion
  com_phoneBook_right_header: 'com_phonebook_right_header',
  // the new-group window of the group chat
  kq_chat_group_add: 'kq_chat_group_add_header',
  // the branch picker as the transfer form opens it
  phonebook_select: 'com_phonebook_select_header',
} satisfies Record<string, PageName>;

const PAGE_OF: Readonly<Record<string, PageName>> = WINDOW_PAGES;

/** The enterprise product's own pages of the windows `index` and `login`, by product model. */
const ENTERPRISE_PAGES: Readonly<Record<string, Readonly<Record<string, PageName>>>> = {
  index: { index: 'index', login: 'login' },
  'index-bug': { index: 'index', login: 'customer_login' },
};

export function pageForWindow(name: string, model?: string): string {
  const own = model !== undefined && Object.prototype.hasOwnProperty.call(ENTERPRISE_PAGES, model) ? ENTERPRISE_PAGES[model]! : {};
  if (Object.prototype.hasOwnProperty.call(own, name)) return own[name]!;
  return Object.prototype.hasOwnProperty.call(PAGE_OF, name) ? PAGE_OF[name]! : name;
}

/**
 * Names the code already gives whose pages are still to come, one a line. Until its page lands
 * such a window shows the container's not-built page (bar, back control, "暂未开放"). Whoever
 * builds the screen removes its line (src/windowNames.test.ts says so once the page is there).
 * A name given nowhere else needs no line here: declare the screen's header window instead
 * (docs/library.md, "Windows of screens not built yet").
 */
export const PAGES_TO_COME: readonly string[] = [
  // the enterprise office's detail windows the dashboard opens
  'notice_infoHeader',
  'approval_infoHeader',
  'memorandum_infoHeader',
  'document_editHeader',
];
