/*
 * Mounts the header windows reached from the home page and the main window, and checks the bar
 * title, the content frame and the parameters handed down to it. One table drives both tests: the
 * first compares the home tiles with it, the second mounts the page of each row. A new tile
 * therefore needs a row in the table, or the first test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PageModule, PageParams } from '../../../platform/api';
import { TestHost } from '../../../platform/testing';
import matrixInfo from '../../kq_hr/hr_matrix/header/hr_matrix_info_header';
import notice from '../../kq_oa/oa_notice/header/oa_notice_header';
import documents from '../../kq_oa/oa_document/header/oa_document_header';
import integral from '../../kq_hr/hr_integral/header/hr_integral_header';
import fa from '../../kq_fa/header/kq_fa_header';
import bookStore from '../../kq_book/book_home/header/bd_book_store_header';
import attmeeting from '../../kq_oa/oa_attmeeting/header/oa_attmeeting_header';
import chatList from '../../kq_chat/header/kq_chat_list_header';
import articleInfo from '../../kq_cms/cms_partyWork/header/cms_partyWork_info_header';
import reminders from '../../kq_oa/oa_message/header/oa_message_header';
import { TILES } from './bd_home';

// Empties the shared document, so nodes left by one case cannot be found by the next.
afterEach(() => document.body.replaceChildren());

/** a parameter no frame of these windows reads; it must not reach the frame */
const STRAY = { stray: 'x' };

/**
 * The header windows the home page and the main window's bell open: window, its page, the
 * page parameters it is opened with, the bar title, the content frame and what reaches it.
 */
const WINDOWS: [string, string, PageModule, PageParams, string, string, PageParams][] = [
  ['hr_matrix_info_header', 'hr_matrix_info_header', matrixInfo, { type: '101', ...STRAY }, '党组织详情', 'hr_matrix_info', { type: '101' }],
  ['oa_notice_header', 'oa_notice_header', notice, STRAY, '通知公告', 'oa_notice', {}],
  ['oa_document_header', 'oa_document_header', documents, STRAY, '公文收发', 'oa_document', {}],
  ['hr_integral_header', 'hr_integral_header', integral, STRAY, '积分详情', 'hr_integral', {}],
  ['kq_fa_header', 'kq_fa_header', fa, STRAY, '党费缴纳', 'kq_fa', {}],
  ['bd_home', 'bd_book_store_header', bookStore, {}, '党员书房', 'bd_book_store', {}],
  ['oa_attmeeting_header', 'oa_attmeeting_header', attmeeting, STRAY, '三会一课', 'oa_attmeeting', {}],
  ['kq_chat_list_header', 'kq_chat_list_header', chatList, { id: '3', ...STRAY }, '群聊列表', 'kq_chat_list', {}],
  ['cms_partyWork_info_header', 'cms_partyWork_info_header', articleInfo, { id: '12', type: '2', ...STRAY }, '文章详情', 'cms_partyWork_info', { id: '12' }],
  ['home_url', 'cms_partyWork_info_header', articleInfo, { id: '123' }, '文章详情', 'cms_partyWork_info', { id: '123' }],
  ['oa_message_header', 'oa_message_header', reminders, STRAY, '消息提醒', 'oa_message', {}],
];

/** Frames whose page is not named after the frame: the book room's own `bd_home`. */
const FRAME_PAGES: Record<string, string> = { bd_book_store: 'kq_book/bd_home' };

describe('the windows the home page and the main window open', () => {
  it('every home tile opens a window declared here, with that page', () => {
    // Keyed by window name, because two windows share the page cms_partyWork_info_header. A tile
    // whose window is not in the table looks up undefined and fails the comparison.
    const declared = new Map(WINDOWS.map(([win, page]) => [win, page]));
    for (const tile of TILES) expect(declared.get(tile.win)).toBe(tile.page);
  });

  // Rows pass in more than the frame may receive. The article row gives id 12, type 2 and a stray
  // value, and only the id comes through; the chat list drops even its id.
  it.each(WINDOWS)('%s (page %s): bar, frame and the parameters the frame reads', async (win, pageName, module, params, title, frame, passed) => {
    const host = new TestHost();
    const header = await host.mount(module, { winName: win, pageName, pageParam: params });
    expect(header.text('.bar-title')).toBe(title);
    // The frame's page is normally its own name; bd_book_store is the exception and resolves to
    // kq_book/bd_home. Comparing the whole list also shows that no second frame was opened.
    expect(host.frames).toEqual([{ name: frame, page: FRAME_PAGES[frame] ?? frame, rect: { x: 0, y: 70 }, pageParam: passed, bounces: false }]);
    await header.tap('[aria-label="返回"]');
    // A single undefined entry: the back button closed one window and named none.
    expect(host.closed).toEqual([undefined]);
  });
});
