/*
 * Declares the book search title bar, with `book_search` as its frame.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '图书搜索', frame: 'book_search', params: [] });
