/*
 * Checks the poverty-aid pages on a TestHost, which answers requests with scripted replies and
 * records the requests, windows, dialogs and scripts that a page causes. A page test scripts its
 * replies first, mounts the page, flushes the pending work and then reads the DOM or the host's
 * records. The strip's arithmetic and the list titles are plain functions and are called without a
 * host. Page tests create their own hosts, so no replies or records pass from one test to the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../../platform/testing';
import hub, { stripOffset } from './hr_poorhelp';
import list from './hr_poorhelp_list';
import oto from './hr_poorhelp_oto_info';
import edit from './hr_poorhelp_edit';
import { listTitle } from './header/hr_poorhelp_list_header';

const BASE = 'http://party.test';
/**
 * `extra` is spread last, so it overrides a default field, as the hub test does with the first
 * card's title.
 */
const art = (n: number, extra = {}) => ({ article_id: String(n), article_title: `文章${n}`, article_thumb: '', add_time: '2026-12-01 10:00:00', article_description: '说明', ...extra });
const host = () => new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, login: '1', user_id: '1001' } });

// Mounted pages share one document, so it is emptied after each test to keep old elements from
// being found by the next.
afterEach(() => document.body.replaceChildren());

describe('the policy strip', () => {
  it('nine cards: two left swipes reach 3 and 6, a third stays, two right swipes come back', () => {
    const seq: number[] = [];
    let o = 0;
    // Each result feeds the next swipe. With nine cards the last offset is 9 - 3 = 6: 0 goes to 3,
    // then 6, then moves by min(3, 0) = 0, and two right swipes give 3 and 0.
    for (const s of ['left', 'left', 'left', 'right', 'right'] as const) seq.push((o = stripOffset(o, 9, s)));
    expect(seq).toEqual([3, 6, 6, 3, 0]);
  });

  it('seven cards scroll 3 then 1; back from 4 by 3 then 1; two cards never move', () => {
    expect(stripOffset(0, 7, 'left')).toBe(3);
    // Seven cards end at offset 7 - 3 = 4, so from 3 just one card is left to scroll.
    expect(stripOffset(3, 7, 'left')).toBe(4);
    expect(stripOffset(4, 7, 'right')).toBe(1);
    expect(stripOffset(1, 7, 'right')).toBe(0);
    // Two cards fit among the three on show, so the offset is 0 whatever the swipe.
    expect(stripOffset(0, 2, 'left')).toBe(0);
  });
});

describe('the hub', () => {
  it('a section shows only when its reply brought rows; the strip swipes', async () => {
    const h = host();
    h.reply('get_bd_banner_list', { status: 1, data: [] });
    // Policy and news share this endpoint, so the reply is picked by cat_id. The hub sends it as
    // the number 13, hence the strict comparison; the list page sends its category as a string.
    h.reply('get_cms_article_list', (req: { values: Record<string, unknown> }) => (req.values.cat_id === 13 ? { status: 1, data: Array.from({ length: 9 }, (_, i) => art(i + 1, i === 0 ? { article_title: '一二三四五六七八九十' } : {})) } : { status: 0, msg: '' }));
    h.reply('get_life_help_list', { status: 1, data: [] });
    const page = await h.mount(hub, { winName: 'hr_poorhelp_header', frameName: 'hr_poorhelp', pageName: 'hr_poorhelp' });
    await h.flush();
    const sections = page.$$('.aid-section');
    // In page order: policy has rows and shows, news was refused and help came back empty, so both
    // stay hidden.
    expect(sections.map((s) => s.hidden)).toEqual([false, true, true]);
    // The ten-character title is cut to its first eight characters and "...".
    expect(page.$$('.aid-card-title')[0]!.textContent).toBe('一二三四五六七八...');
    // This swipe works because the flush above let the reply set the card count; with a count of 0
    // the offset would stay 0.
    page.run('swipeStrip', 'left');
    expect(page.$('#policy')!.dataset.offset).toBe('3');
    page.$$('.aid-card')[2]!.click();
    expect(h.opened).toEqual([{ name: 'hr_poorhelp_info_header', pageParam: { id: '3' } }]);
  });
});

describe('aid lists', () => {
  it.each([['0', '扶贫政策'], ['1', '扶贫动态'], ['2', '帮扶一对一'], ['7', '精准扶贫'], ['', '精准扶贫']])('type "%s" is titled %s', (type, title) => {
    expect(listTitle(type)).toBe(title);
  });

  it('news asks category 17 on every page; a help list asks no category; another type asks nothing', async () => {
    const h = host();
    // Page 1 brings ten rows and page 2 is refused, which the list shows as its end.
    h.reply('get_cms_article_list', (req: { values: Record<string, unknown> }) => (req.values.page === 1 ? { status: 1, data: Array.from({ length: 10 }, (_, i) => art(i)) } : { status: 0, msg: '' }));
    const page = await h.mount(list, { pageName: 'hr_poorhelp_list', pageParam: { type: '1' } });
    await h.flush();
    page.fireSystem('scrolltobottom');
    await h.flush();
    expect(h.requestsTo('get_cms_article_list').map((r) => [r.values.cat_id, r.values.page])).toEqual([['17', 1], ['17', 2]]);
    expect(page.text('#more')).toBe('已经到底啦~');
    const h2 = host();
    await h2.mount(list, { pageName: 'hr_poorhelp_list', pageParam: { type: '5' } });
    await h2.flush();
    // Type 5 is neither an article type nor 2, so no list is mounted and nothing is asked.
    expect(h2.requests).toEqual([]);
  });

  it('a help record without a date shows "0"; a refused detail says "暂无详情"', async () => {
    const h = host();
    h.reply('get_life_help_info', { status: 1, data: { measures_help: '张建国', measures_genre_name: '', title: '结对', measures_help_time: '' } });
    const page = await h.mount(oto, { pageName: 'hr_poorhelp_oto_info', pageParam: { id: '1' } });
    await h.flush();
    // The empty name falls back to "无" and the empty date to "0", which the cut to ten characters
    // leaves whole.
    expect([page.text('#measures_help'), page.text('#measures_genre_name'), page.text('#measures_help_time')]).toEqual(['张建国', '无', '0']);
    const h2 = host();
    // The refusal carries an empty msg, so the dialog's text can come only from the page itself.
    h2.reply('get_life_help_info', { status: 0, msg: '' });
    await h2.mount(oto, { pageName: 'hr_poorhelp_oto_info', pageParam: { id: '1' } });
    await h2.flush();
    expect(h2.dialogs.map((d) => d.msg)).toEqual(['暂无详情']);
  });
});

describe('help application', () => {
  it('posts the reason and pictures; "帮扶已申请" then the window closes by its goBlack', async () => {
    const h = host();
    h.reply('set_life_help', { status: 1, msg: '帮扶已申请' });
    const page = await h.mount(edit, { winName: 'hr_poorhelp_edit_header', frameName: 'hr_poorhelp_edit', pageName: 'hr_poorhelp_edit' });
    page.type('#difficulty_content', '家中老人患病');
    // The dialog's answer is queued before the tap, because the page waits on that dialog before
    // it runs goBlack.
    h.answerDialog(0);
    page.tap('.kit-form-submit');
    await h.flush();
    await h.flush();
    // communist_no is the stored user_id, and help_img goes out as an empty string because no
    // picture was chosen.
    expect(h.requestsTo('set_life_help')[0]!.values).toEqual({ communist_no: '1001', difficulty_content: '家中老人患病', help_img: '' });
    expect(h.dialogs.map((d) => d.msg)).toEqual(['帮扶已申请']);
    expect(h.scripts).toEqual([expect.objectContaining({ name: 'hr_poorhelp_edit_header', fn: 'goBlack' })]);
  });
});
