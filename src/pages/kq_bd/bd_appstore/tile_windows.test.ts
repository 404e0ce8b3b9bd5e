/*
 * Checks that the header windows opened from the app centre match what they are expected to show
 * and pass on. A table gives each window's page, parameters, bar title and content frame, and one
 * parameterised test mounts every entry on a fresh host. A separate check compares the table with
 * the tile sections, so a tile added with a new header window fails until it gets an entry. The
 * last test covers the extra button on the submissions bar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PageModule, PageParams } from '../../../platform/api';
import { TestHost } from '../../../platform/testing';
import partyWorkList from '../../kq_cms/cms_partyWork/header/cms_partyWork_list_header';
import matrix from '../../kq_hr/hr_matrix/header/hr_matrix_header';
import discover from '../../kq_hr/hr_discover/header/hr_discover_header';
import integral from '../../kq_hr/hr_integral/header/hr_integral_header';
import fa from '../../kq_fa/header/kq_fa_header';
import special from '../../kq_edu/edu_special/header/edu_special_header';
import learn from '../../kq_edu/edu_learn/header/edu_learn_header';
import notes from '../../kq_edu/edu_notes/header/edu_notes_header';
import writing from '../../kq_edu/edu_writing/header/edu_writing_header';
import documents from '../../kq_oa/oa_document/header/oa_document_header';
import attmeeting from '../../kq_oa/oa_attmeeting/header/oa_attmeeting_header';
import phonebook from '../../kq_com/com_phonebook/header/com_phonebook_right_header';
import { SECTIONS } from './bd_appstore';

afterEach(() => document.body.replaceChildren());

/**
 * The parameters the phone book frame is expected to receive. Its table entry adds `extra` to them
 * on opening, which must be dropped on the way.
 */
const PHONEBOOK_PARAMS = { id: '7', type: 'choice', nochat: '1', AddTo: '1', discussionId: 'd1', chatql: 'q' };

/**
 * The header windows the app centre's tiles open: window, its page, the page parameters it is
 * opened with, the bar title (null: no bar), the content frame and what reaches the frame.
 */
const WINDOWS: [string, PageModule, PageParams, string | null, string, PageParams][] = [
  ['cms_partyWork_list_header', partyWorkList, { type: '党务动态' }, '党务动态', 'cms_partyWork_list', { type: '30' }],
  ['hr_matrix_header', matrix, { id: '3' }, '党组织架构', 'hr_matrix', { id: '3' }],
  ['hr_discover_header', discover, {}, '党员发展全纪实', 'hr_discover', {}],
  ['hr_integral_header', integral, {}, '积分详情', 'hr_integral', {}],
  ['kq_fa_header', fa, {}, '党费缴纳', 'kq_fa', {}],
  ['edu_special_header', special, {}, '专题学习', 'edu_special', {}],
  ['edu_learn_header', learn, {}, '在线党校', 'edu_learn', {}],
  ['edu_notes_header', notes, { type: 1 }, null, 'edu_notes', { type: 1 }],
  ['edu_writing_header', writing, {}, '党员投稿', 'edu_writing', {}],
  ['oa_document_header', documents, {}, '公文收发', 'oa_document', {}],
  ['oa_attmeeting_header', attmeeting, {}, '三会一课', 'oa_attmeeting', {}],
  ['com_phonebook_right_header', phonebook, { ...PHONEBOOK_PARAMS, extra: 'x' }, '人员列表', 'com_phonebook_right', PHONEBOOK_PARAMS],
];

describe('the windows the app centre opens', () => {
  it('every tile that opens a header window has its declaration here', () => {
    // The exam tile opens 'edu_exam', which has no header suffix and therefore needs no entry in
    // the table.
    const tileWindows = SECTIONS.flatMap((s) => s.tiles.map((t) => t.win)).filter((w) => w.endsWith('_header'));
    // Both sides are sorted, so order is free but duplicates count: two tiles sharing a window
    // would need two entries. The sorts work on fresh arrays and leave the sections untouched.
    expect(tileWindows.sort()).toEqual(WINDOWS.map(([win]) => win).sort());
  });

  it.each(WINDOWS)('%s: bar %j, frame %s with the parameters it reads', async (win, module, params, title, frame, passed) => {
    const host = new TestHost();
    const header = await host.mount(module, { winName: win, pageName: win, pageParam: params });
    // A null title means the page must have no `header` element at all, not merely an empty bar.
    expect(title === null ? header.$('header') : header.text('.bar-title')).toBe(title);
    // Without a bar the frame has to start at the top, y 0; with one, any number passes, so the
    // bar's height is not fixed here. The parameters passed can differ from those given: the party
    // work window gets '党务动态' and its frame gets '30'.
    expect(host.frames).toEqual([expect.objectContaining({ name: frame, page: frame, pageParam: passed, rect: expect.objectContaining({ y: title === null ? 0 : expect.any(Number) }) })]);
    // The back button sits in the bar, so the notes window, which has none, skips this step.
    if (title !== null) {
      await header.tap('[aria-label="返回"]');
      expect(host.closed).toEqual([undefined]);
    }
  });

  it('"添加" on the submissions bar opens the submission form', async () => {
    const host = new TestHost();
    const header = await host.mount(writing, { winName: 'edu_writing_header', pageName: 'edu_writing_header' });
    await header.tap('.bar-add');
    expect(header.text('.bar-add')).toBe('添加');
    expect(host.opened).toEqual([{ name: 'edu_writing_add_header', page: 'edu_writing_add_header', pageParam: {} }]);
  });
});
