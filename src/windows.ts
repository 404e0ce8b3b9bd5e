/**
 * The page the app opens under a window name, where the two differ (the test entry opens
 * windows by name). Every other window shows the page of its own name.
 */
export const WINDOW_PAGES: Readonly<Record<string, string>> = {
  bd_home: 'bd_book_store_header',
  home_url: 'cms_partyWork_info_header',
  index: 'bd_index',
  login: 'mine_personal_login_header',
  // the login the account pages open for a member who is not signed in
  mine_loginHeader: 'mine_personal_login_header',
  mine_login_header: 'mine_personal_login_header',
  // the staff picker's slide layout
  phoneBook: 'com_pb_phoneBook',
  phoneBook_type: 'com_pb_phoneBook_type',
};

export function pageForWindow(name: string): string {
  return Object.prototype.hasOwnProperty.call(WINDOW_PAGES, name) ? WINDOW_PAGES[name]! : name;
}
