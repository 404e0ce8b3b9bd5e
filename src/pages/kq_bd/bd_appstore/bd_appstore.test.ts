/*
 * Tests the app centre page by mounting it on a TestHost and reading the tiles, sections and
 * opened windows back from the page. Two sources control what is visible: the host's secure values
 * hold the tile switches, and its storage holds is_shuji, which governs the section '通讯平台'. The
 * open helper prepares both and mounts the page, and shown reduces the result to the labels a
 * member would see. The later groups check the window each tile opens, the same openers run by
 * name, and the two ways to reload.
 */
import { describe, expect, it } from 'vitest';
import { TestHost, type TestPage } from '../../../platform/testing';
import { cleanPagesEach, expectPullReloads } from '../../../platform/testing/setup';
import { APP_SWITCHES } from '../../../lib/app/appstore';
import appstore, { SECTIONS } from './bd_appstore';

const ALL_TILES = ['党务动态', '党组架构', '党员发展全纪实', '积分排名', '党费缴纳', '专题学习', '在线党校', '学习笔记', '考试中心', '党员投稿', '公文收发', '三会一课', '党员通讯录'];
/**
 * Maps a switch to the tile it hides. '党员投稿' is missing on purpose, as no switch hides it, and a
 * switch without an entry here is expected to hide nothing.
 */
const TILE_OF: Record<string, string> = {
  partyWork: '党务动态', matrix: '党组架构', discover: '党员发展全纪实', integral: '积分排名', fa: '党费缴纳',
  special: '专题学习', learn: '在线党校', notes: '学习笔记', exam: '考试中心', document: '公文收发', attmeeting: '三会一课', phone: '党员通讯录',
};

/**
 * Mounts the page for a signed-in secretary unless a test says otherwise. The given storage is
 * spread last, so it overrides the defaults, even with undefined. The cast lets tests store
 * numbers as well as text.
 */
async function open(opts: { secure?: Record<string, string>; storage?: Record<string, unknown> } = {}) {
  const host = new TestHost({ secure: opts.secure, storage: { login: '1', user_id: '1001', is_shuji: '1', ...opts.storage } as Record<string, string> });
  const page = await host.mount(appstore, { winName: 'bd_appstore', pageName: 'bd_appstore' });
  return { host, page };
}

/** the tile labels a member sees: neither the tile nor its section hidden */
const shown = (page: TestPage) =>
  page.$$('.appstore-tile').filter((t) => !t.hidden && !t.closest('section')?.hidden).map((t) => t.textContent);
const sectionShown = (page: TestPage, title: string) => {
  const section = page.$$('.appstore-section').find((s) => s.querySelector('h2')?.textContent === title);
  return section !== undefined && !section.hidden;
};

// Fake timers let the pull-down test pass its 1500 ms without really waiting.
cleanPagesEach({ fakeTimers: true });

describe('app centre tiles', () => {
  it('shows the four sections with their tiles in order when no switch is set', async () => {
    const { page } = await open();
    expect(page.$$('.appstore-section-title').map((e) => e.textContent)).toEqual(['党务平台', '学习平台', '办公平台', '通讯平台']);
    expect(shown(page)).toEqual(ALL_TILES);
    expect(page.$$('.appstore-tile-icon').every((img) => /^img\/.+\.svg$/.test(img.getAttribute('src') ?? ''))).toBe(true);
  });

  // Runs once per switch and compares the hidden tiles as a whole, so a switch that hid a second
  // tile would fail too.
  it.each(APP_SWITCHES.map((name) => [name]))('switch %s "false" hides its own tile and nothing else', async (name) => {
    const { page } = await open({ secure: { [name]: 'false' } });
    const hidden = ALL_TILES.filter((t) => !shown(page).includes(t));
    expect(hidden).toEqual(TILE_OF[name] ? [TILE_OF[name]] : []);
  });

  // Gives all switches the same near miss at once. The value ' false' shows that the text isn't
  // trimmed, and 'FALSE' that case matters.
  it.each([['FALSE'], ['False'], ['0'], [''], ['true'], [' false']])('only the exact text "false" hides: %j hides nothing', async (value) => {
    const secure = Object.fromEntries(APP_SWITCHES.map((name) => [name, value]));
    const { page } = await open({ secure });
    expect(shown(page)).toEqual(ALL_TILES);
  });

  it('"考试中心" off leaves "党员投稿", which no switch hides', async () => {
    const { page } = await open({ secure: Object.fromEntries(APP_SWITCHES.map((name) => [name, 'false'])) });
    expect(shown(page)).toEqual(['党员投稿']);
    // A section stays visible even when all its tiles are switched off; the switches act on tiles
    // alone.
    expect(page.$$('.appstore-section').every((s) => !s.hidden)).toBe(true);
  });

  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
    ['"0"', '0', false],
    ['"true"', 'true', false],
    ['2', 2, false],
    ['nothing stored', undefined, false],
  ])('is_shuji as %s: section "通讯平台" shown = %s', async (_what, value, visible) => {
    // For the last case the explicit undefined replaces the default '1', so the page really finds
    // no value.
    const { page } = await open({ storage: { is_shuji: value } });
    expect(sectionShown(page, '通讯平台')).toBe(visible);
    expect(shown(page).includes('党员通讯录')).toBe(visible);
    // The section holds a single tile, so hiding it takes the count from 13 to 12.
    expect(shown(page)).toHaveLength(visible ? 13 : 12);
  });

  it('"phone" off hides the tile "党员通讯录" while its section title still shows for a secretary', async () => {
    const { page } = await open({ secure: { phone: 'false' } });
    expect(sectionShown(page, '通讯平台')).toBe(true);
    expect(shown(page)).not.toContain('党员通讯录');
  });
});

describe('app centre openers', () => {
  it.each([
    ['党务动态', { name: 'cms_partyWork_list_header', pageParam: { type: '党务动态' } }],
    ['党组架构', { name: 'hr_matrix_header' }],
    ['党员发展全纪实', { name: 'hr_discover_header' }],
    ['积分排名', { name: 'hr_integral_header' }],
    ['党费缴纳', { name: 'kq_fa_header' }],
    ['专题学习', { name: 'edu_special_header' }],
    ['在线党校', { name: 'edu_learn_header' }],
    ['学习笔记', { name: 'edu_notes_header', pageParam: { type: 1 } }],
    ['考试中心', { name: 'edu_exam' }],
    ['党员投稿', { name: 'edu_writing_header' }],
    ['公文收发', { name: 'oa_document_header' }],
    ['三会一课', { name: 'oa_attmeeting_header' }],
    ['党员通讯录', { name: 'com_phonebook_right_header' }],
  ])('the tile "%s" opens its window by name', async (text, expected) => {
    // The whole list of opened windows is compared, so an extra window or an unexpected pageParam
    // fails the test.
    const { host, page } = await open();
    page.$$('.appstore-tile-button').find((b) => b.textContent === text)!.click();
    expect(host.opened).toEqual([expected]);
  });

  // Five openers run but only three windows are expected: an undefined or empty name opens
  // nothing. The extra argument to openExam must not turn up as a pageParam, while the notes and
  // party work openers pass theirs on as type.
  it('the openers run from elsewhere take the window name, and the type where the tile passes one', async () => {
    const { host, page } = await open();
    page.run('openNotes', 'edu_notes_header', 2);
    page.run('openPartyWork', 'cms_partyWork_list_header', '工作通知');
    page.run('openExam', 'edu_exam', 'ignored');
    page.run('openMatrix', undefined);
    page.run('openFa', '');
    expect(host.opened).toEqual([
      { name: 'edu_notes_header', pageParam: { type: 2 } },
      { name: 'cms_partyWork_list_header', pageParam: { type: '工作通知' } },
      { name: 'edu_exam' },
    ]);
    // Compares the exposed names beginning with 'open' with the functions named in SECTIONS, both
    // sorted, so a tile without an exposed opener fails, and so does an opener without a tile.
    expect([...page.exposed.keys()].filter((k) => k.startsWith('open')).sort()).toEqual(SECTIONS.flatMap((s) => s.tiles.map((t) => t.fn)).sort());
  });
});

describe('app centre reload', () => {
  it('a pull-down reloads the page after 1500 ms and applies the values of that moment', async () => {
    const { host, page } = await open({ storage: { is_shuji: '0' } });
    expect(host.pullRefreshes.map((p) => p.textDown)).toEqual(['下拉刷新']);
    // Both values change after the page is mounted, so only a reload can bring them in: exam hides
    // its tile, and is_shuji going from '0' to 1 reveals the section. That leaves 12 of the 13
    // tiles.
    host.secure.exam = 'false';
    host.storage.set('is_shuji', 1);
    await expectPullReloads(host, 1500);
    expect(shown(page)).toEqual(ALL_TILES.filter((t) => t !== '考试中心'));
    // Still four sections, so the reload replaced the old content instead of adding a second set.
    expect(page.$$('.appstore-section')).toHaveLength(4);
  });

  it('exec reloads it at once', async () => {
    const { host, page } = await open();
    page.run('exec');
    await host.flush();
    expect(host.reloads).toBe(1);
    expect(shown(page)).toEqual(ALL_TILES);
  });

  // The same names with 'false' are put in ordinary storage, where the switches must not be looked
  // up, so all 13 tiles stay.
  it('reads only the build\'s secure values: stored values of the same names hide nothing', async () => {
    const { page } = await open({ storage: { document: 'false', notice: 'false', exam: 'false' } });
    expect(shown(page)).toEqual(ALL_TILES);
  });
});
