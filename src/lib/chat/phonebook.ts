/** What the member directory and the branch picker share: the search bar of the list pages. */
export { searchBar, type SearchBarHandle, type SearchBarOptions } from '../kits/searchBar';
