/*
 * Runs five project pages against a scripted host and checks what they show, request and open.
 * Each case scripts the server's replies by request name, mounts a page with its parameters,
 * flushes the pending work and then reads the DOM and the host's records of requests, dialogs,
 * opened windows and closed ones. The order matters: replies must be scripted before the mount,
 * because the pages load as they are built, and answers to pickers and dialogs are queued before
 * the action that asks for them. The shared fixtures are spread into new objects where a case
 * needs other fields, so they stay unchanged between cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import tracking from './project_tracking';
import moduleTree from './project_module';
import moduleInfo from './project_module_info';
import progress from './project_progress';
import documentation from './project_documentation';

/**
 * Ends in a slash while the scripted file paths begin with one; the logo and download cases expect
 * exactly one slash where they meet.
 */
const SERVER = 'http://ent.test/';
const PHASE_NAMES = ['需求调研', '需求分析', '原型设计', '产品设计', '界面设计', '程序编码', '软件测试', '产品上线'];
/**
 * Turns a list of statuses into schedule rows, the n-th status going to the n-th phase name. Day
 * and hour are left without a leading zero, so a page that shows 05 must have parsed and formatted
 * the value, not copied it.
 */
const phases = (statuses: string[]) => statuses.map((status_name, i) => ({
  schedule_name: PHASE_NAMES[i], schedule_expect_end_time: `2026-0${(i % 9) + 1}-5 9:30:00`, schedule_practical_time: `2026-0${(i % 9) + 1}-7 17:30:00`, status_name,
}));
const DONE = '已完成';
const OPEN = '未完成';
/**
 * The seven count_ fields all differ, so a counter that read the wrong one would show a wrong
 * number. In the schedule the fifth phase is finished although the fourth is not, which makes the
 * fourth the expected current phase.
 */
const PROJECT = {
  status: 1, project_abbr: '华东智造MES', project_logo_path: '', cust_no: 'C1001', cust_name: '华东智造', project_person_name: '钱晓东',
  module_count_t1: 6, module_count_t2: 8, count_all: 9, count_t1: 4, count_t2: 7, count_t3: 2, count_t4: 5, count_t5: 1, count_t6: 8,
  schedule_list: phases([DONE, DONE, DONE, OPEN, DONE, OPEN, OPEN, OPEN]),
};

/**
 * Builds a separate host for each call, so recorded requests and dialogs don't mix between hosts.
 * The reply keys are the last part of the request path: get_project_info answers
 * Pms/get_project_info.
 */
function host(user: string, replies: Record<string, Scripted> = {}) {
  const h = new TestHost({ storage: { url: SERVER, user_id: user }, secure: { model: 'index' } });
  for (const [path, reply] of Object.entries(replies)) h.reply(path, reply);
  return h;
}
/**
 * The window name defaults to the frame name plus Header, as project_tracking gives
 * project_trackingHeader; the defect edition's cases pass index_bug instead.
 */
const mount = (h: TestHost, page: Parameters<TestHost['mount']>[0], frameName: string, pageParam: Record<string, unknown> = {}, winName = `${frameName}Header`) =>
  h.mount(page, { winName: winName as never, frameName, pageName: frameName as never, pageParam });
/**
 * Gives the empty text for a missing element as well as for an empty one.
 */
const text = (page: { $: (s: string) => Element | null }, sel: string) => page.$(sel)?.textContent ?? '';

// The pages use fixed ids, so what one case mounted is removed before the next looks up the same
// ids.
afterEach(() => document.body.replaceChildren());

describe('tracking dashboard', () => {
  it('shows the project: badge, counters, banner of the current phase; its entries wait for the reply and hand over its own project', async () => {
    // The promise below stores its resolver here, and its executor runs at once, so answer is the
    // real resolver before the page is mounted. This lets the case act while the project's reply
    // is still pending.
    let answer: (v: unknown) => void = () => undefined;
    const h = host('S010', { get_project_info: new Promise((resolve) => { answer = resolve; }) as Scripted });
    const page = await mount(h, tracking, 'project_tracking', { project_no: '101', project_name: '智造MES' });
    // before the reply: every entry is inert (no screen opens with customer 0)
    await page.tap('.tr-modules');
    // The project number is already known from the page parameter here; what holds the call back
    // is the customer number, which is still 0.
    await page.run('openWin', 'project_moduleHeader', '1', '', '999', 'x');
    expect(h.opened).toEqual([]);
    answer(PROJECT);
    await h.flush();
    expect(h.requestsTo('get_project_info')[0]!.values).toMatchObject({ project_no: '101' });
    // The logo path is empty, so the badge is visible with the last two characters of 华东智造MES and
    // the photo stays hidden.
    expect([text(page, '#div_logo'), (page.$('#div_logo') as HTMLElement).hidden, (page.$('#photo') as HTMLElement).hidden]).toEqual(['ES', false, true]);
    expect([text(page, '#project_abbr'), text(page, '#customer'), text(page, '#project_person_name')]).toEqual(['华东智造MES', '客户名称：华东智造', '项目负责人:钱晓东']);
    expect(['#module_count_t1', '#module_count_t2', '#bug', '#youhua', '#need', '#document'].map((s) => text(page, s))).toEqual(['6', '8', '4/9', '2/7', '1/5', '8']);
    // The first unfinished phase is the fourth, hence bg-4. The next check proves that the initial
    // class was replaced and not merely joined by the new one.
    expect(page.$('#project_photo')!.className).toContain('bg-4');
    expect(page.$('#project_photo')!.className).not.toContain('bg1');

    await page.tap('.tr-modules');
    await page.tap('.tr-details');
    // The last two arguments try to pass another project number and name. The page takes three
    // arguments, so the opened screen still gets 101 and 智造MES.
    await page.run('openWin', 'project_documentationHeader', '2', 'x', '999', '别的');
    expect(h.opened.map((o) => [o.name, o.pageParam])).toEqual([
      ['project_moduleHeader', { index: '0', type: '', project_no: '101', cust_no: 'C1001', project_name: '智造MES' }],
      ['project_addHeader', { index: '0', type: '详情', project_no: '101', cust_no: 'C1001', project_name: '智造MES' }],
      ['project_documentationHeader', { index: '2', type: 'x', project_no: '101', cust_no: 'C1001', project_name: '智造MES' }],
    ]);
    // a reload starts from a fresh page: the texts appear once
    await page.run('exec');
    await h.flush();
    expect(text(page, '#customer')).toBe('客户名称：华东智造');
  });

  // In the expected values null means that the element is hidden, while an empty text means that
  // it is shown without content, as the badge is for a project without a name.
  it.each([
    ['a logo', { project_logo_path: '/Public/project/logo-101.svg', project_abbr: '智造MES' }, { photo: `${SERVER}Public/project/logo-101.svg`, badge: null, abbr: '智造MES' }],
    ['a one-character name', { project_abbr: '云' }, { photo: null, badge: '云', abbr: '云' }],
    ['no name', { project_abbr: null }, { photo: null, badge: '', abbr: '\u00a0' }],
  ])('logo or badge: %s', async (_, fields, shown) => {
    // The row's fields overwrite those of the shared project, so the rows without a logo path keep
    // its empty one and take the badge branch.
    const h = host('S010', { get_project_info: { ...PROJECT, ...fields } });
    const page = await mount(h, tracking, 'project_tracking', { project_no: '101' });
    await h.flush();
    const photo = page.$('#photo') as HTMLImageElement;
    expect(photo.hidden ? null : photo.src).toBe(shown.photo);
    expect((page.$('#div_logo') as HTMLElement).hidden ? null : text(page, '#div_logo')).toBe(shown.badge);
    expect(text(page, '#project_abbr')).toBe(shown.abbr);
  });

  it('the defect edition: the customer\'s first project; a refused list alerts, a refused project stays unfilled and quiet', async () => {
    // The list has 102 before 101, so the expected 102 shows that the first row is taken in the
    // server's order and not the lowest number.
    const h = host('C1001', { get_project_list: { status: 1, cust_list: [{ project_no: '102' }, { project_no: '101' }] }, get_project_info: PROJECT });
    await mount(h, tracking, 'project_tracking', {}, 'index_bug');
    await h.flush();
    // An exact comparison: the user's id goes out as cust_no and no other field goes with it.
    expect(h.requestsTo('get_project_list')[0]!.values).toEqual({ cust_no: 'C1001' });
    expect(h.requestsTo('get_project_info')[0]!.values).toEqual({ project_no: '102' });

    // The list itself is refused here, with a message; the loop further down covers a refused or
    // unanswered project request, which stays quiet.
    const refused = host('C1001', { get_project_list: { status: 0, msg: '未查到相关数据' } });
    await mount(refused, tracking, 'project_tracking', {}, 'index_bug');
    await refused.flush();
    expect(refused.dialogs.map((d) => [d.title, d.msg])).toEqual([['提示', '未查到相关数据']]);

    for (const reply of [{ status: 0, msg: '项目不存在' }, NO_REPLY] as Scripted[]) {
      const quiet = host('S010', { get_project_info: reply });
      const page = await mount(quiet, tracking, 'project_tracking', { project_no: '9' });
      await quiet.flush();
      expect([quiet.dialogs, text(page, '#customer'), quiet.progressVisible]).toEqual([[], '', false]);
      // The buttons are enabled after the record check, so a project that didn't load leaves them
      // disabled.
      expect((page.$('.tr-modules') as HTMLButtonElement).disabled).toBe(true);
    }
  });
});

/**
 * Modules 1, 2, 3 and 4 nest four deep, one level more than the page shows. Module 5 is a second
 * branch under 1, module 7 a second first-level row with a child, and module 9 a first-level row
 * without children.
 */
const TREE = {
  status: 1,
  module_list: [
    { module_no: '1', module_name: '生产计划', staff_name: '陈思远', children: [
      { module_no: '2', module_name: '工单排产', module_pid: '1', staff_name: '褚明', children: [
        { module_no: '3', module_name: '甘特图排程', module_pid: '2', staff_name: '褚明', children: [{ module_no: '4', module_name: '第四层', children: [] }] },
      ] },
      { module_no: '5', module_name: '物料齐套', module_pid: '1', staff_name: '卫佳琪', children: [{ module_no: '6', module_name: '缺料清单', module_pid: '5', children: [] }] },
    ] },
    { module_no: '7', module_name: '质量管理', staff_name: '卫佳琪', children: [{ module_no: '8', module_name: '来料检验', module_pid: '7', children: [] }] },
    { module_no: '9', module_name: '系统设置', staff_name: '陈思远', children: [] },
  ],
};

describe('module tree', () => {
  it('folds three levels: first-level rows close each other with all below, sub-modules open on their own; More opens the detail', async () => {
    const h = host('S010', { get_project_module_list: TREE });
    const page = await mount(h, moduleTree, 'project_module', { project_no: '101', cust_no: 'C1001' });
    await h.flush();
    // The ids come in document order, not in the order of the taps.
    const open = () => page.$$('.pm-open').map((e) => e.id);
    // A name counts as shown when no list around it is hidden, at whatever depth: 甘特图排程 is out of
    // sight as soon as either module 2 or module 1 is folded. The name must be on the page, or the
    // lookup fails.
    const shown = (name: string) => {
      const row = page.$$('.pm-name').find((n) => n.textContent === name)!;
      return !row.closest('.pm-sub[hidden]');
    };
    // The fourth level isn't even rendered hidden, so there is no fold that could reveal it.
    expect(page.$$('.pm-name').map((n) => n.textContent)).not.toContain('第四层');
    // Module 9 has no children, so its row is drawn without an element that carries its id.
    expect(page.$('[id="9"]')).toBeNull();
    expect(['生产计划', '工单排产', '系统设置'].map(shown)).toEqual([true, false, true]);

    // Written as an attribute selector since #1 isn't valid CSS, and with child combinators so
    // that the tap meets the module's own row and not one nested in it.
    await page.tap('[id="1"] > .pm-row > .pm-label');
    await page.tap('[id="2"] > .pm-row > .pm-label');
    await page.tap('[id="5"] > .pm-row > .pm-label');
    // Opening 5 leaves its sibling 2 open; closing one another is a matter of the first level.
    expect(open()).toEqual(['1', '2', '5']);
    expect(['工单排产', '甘特图排程', '缺料清单'].map(shown)).toEqual([true, true, true]);
    // More on a folding row leaves it as it was
    await page.tap('[id="2"] > .pm-row > .pm-more');
    expect(open()).toEqual(['1', '2', '5']);
    expect(h.opened.map((o) => [o.name, o.pageParam])).toEqual([['project_module_infoHeader', { module_no: '2', cust_no: 'C1001' }]]);
    // another first-level module closes the first with everything below
    await page.tap('[id="7"] > .pm-row > .pm-label');
    // One tap on 7 removes 1, 2 and 5 from the open ones, although 2 and 5 were opened by taps of
    // their own.
    expect(open()).toEqual(['7']);
    await page.tap('[id="1"] > .pm-row > .pm-label');
    expect(open()).toEqual(['1']);
    // Module 1 comes back with its direct children in sight but module 2 folded, so the earlier
    // state below it was cleared and not just covered.
    expect(['工单排产', '甘特图排程'].map(shown)).toEqual([true, false]);
    // a childless first-level row has no fold and takes no tap
    expect(page.$$('.pm-row').find((r) => r.textContent?.includes('系统设置'))!.querySelector('.pm-fold')).toBeNull();

    // Reloads the tree: the list is requested a second time and the folds start closed again.
    await page.run('exec');
    await h.flush();
    expect(open()).toEqual([]);
    expect(h.requestsTo('get_project_module_list')).toHaveLength(2);
  });
});

/**
 * The time of the version has an unpadded day and hour, and the case below expects both with two
 * digits.
 */
const MODULE = {
  status: 1,
  module_data: [{ module_name: '甘特图排程', contact_name: '钱晓东', contacts: '5001', custcontact_tel: '13900000001', memo: '按产线展示', ver_number: 'V1.0', ver_memo: '首版', ver_datetime: '2026-12-5 9:03:00' }],
};
/**
 * The first contact is the one the module already has, the second a different one, so picking the
 * second must change both the id and the number.
 */
const CONTACTS = { status: 1, contact_list: [{ custcontact_no: '5001', custcontact_name: '钱晓东', custcontact_mobile: '13900000001' }, { custcontact_no: '5002', custcontact_name: '孙丽', custcontact_mobile: '13900000002' }] };

describe('module detail', () => {
  // Mounts the detail screen and lets its first loads finish. The given replies are spread last
  // and so replace a default of the same name; a case that gets as far as saving a version has to
  // script that reply itself, as the defaults have none.
  async function detail(replies: Record<string, Scripted> = {}) {
    const h = host('S011', { get_project_module_info: MODULE, get_cust_contact_list: CONTACTS, get_project_module_edit: { status: 1, msg: '保存成功' }, ...replies });
    const page = await mount(h, moduleInfo, 'project_module_info', { module_no: '1003', cust_no: 'C1001' });
    await h.flush();
    return { h, page };
  }

  it('loads the module and the customer\'s contacts; a contact brings its mobile number', async () => {
    const { h, page } = await detail();
    // The contacts are looked up by the customer number from the page parameters, not by the
    // module number.
    expect(h.requestsTo('get_cust_contact_list')[0]!.values).toEqual({ cust_no: 'C1001' });
    expect([(page.$('#module_name') as HTMLInputElement).value, (page.$('#contact_name') as HTMLInputElement).value, (page.$('#contact_id') as HTMLInputElement).value])
      .toEqual(['甘特图排程', '钱晓东', '5001']);
    expect(['#ver_no', '#ver_time', '#ver_demo'].map((s) => text(page, s))).toEqual(['V1.0', '2026-12-05 09:03:00', '首版']);
    // The choice is queued first, because the tap opens the picker that consumes it.
    h.answerPicker('孙丽');
    await page.tap('#contact_name');
    expect([(page.$('#contact_id') as HTMLInputElement).value, (page.$('#custcontact_tel') as HTMLInputElement).value]).toEqual(['5002', '13900000002']);
  });

  // The row with both fields empty expects the telephone message, which fixes the order of the
  // checks. The short number 139 passes, so the length of a full mobile number isn't demanded,
  // while a hyphen, a plus sign or a space is refused.
  it.each([
    ['139-0000', 'V2', '请输入正确的联系方式'],
    ['+86139', 'V2', '请输入正确的联系方式'],
    ['139 00', 'V2', '请输入正确的联系方式'],
    ['', '', '请输入正确的联系方式'],
    ['139', '', '请输入版本号'],
    ['139', '第二版', '请输入正确的版本号'],
  ])('tel %j, version %j: %s, nothing sent', async (tel, no, msg) => {
    const { h, page } = await detail();
    await page.type('#custcontact_tel', tel);
    await page.type('#no', no);
    await page.tap('.kit-form-submit, [type=submit]');
    await h.flush();
    // Exactly one message appears: the first failed check ends the submission before any question
    // or request.
    expect(h.dialogs.map((d) => d.msg)).toEqual([msg]);
    expect(h.requestsTo('get_project_module_edit')).toHaveLength(0);
  });

  // Two requests in a row, the module's edit and then its version. The first run stops at a
  // refused version, the second goes through on the same screen.
  it('saves the module, then its version; a refused version keeps the screen; both through: the tree reloads and the detail closes', async () => {
    const { h, page } = await detail({ save_project_module_version: { status: 0, msg: '版本号已存在' } });
    // A version number may contain 版 beside other characters, as here, whereas 第二版 is turned down
    // in the table above.
    await page.type('#no', 'V1.1版');
    await page.type('#change', '支持按班次筛选');
    h.answerDialog(1);
    await page.run('set_module_info');
    await h.flush();
    // The field ver_demo carries V1.0, the version the screen was loaded with, and not the V1.1版
    // just typed; the new number goes out with the second request.
    expect(h.requestsTo('get_project_module_edit')[0]!.values).toEqual({
      module_no: '1003', module_name: '甘特图排程', contacts: '5001', contacts_tel: '13900000001', memo: '按产线展示', add_staff: 'S011', ver_demo: 'V1.0',
    });
    // The time is taken while the case runs, so its form is checked and not its value.
    expect(h.requestsTo('save_project_module_version')[0]!.values).toMatchObject({ module_no: '1003', ver_memo: '支持按班次筛选', add_staff: 'S011', ver_number: 'V1.1版', ver_datetime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    expect(h.dialogs.map((d) => [d.title, d.msg])).toEqual([['提示', '版本号已存在']]);
    // After the refusal nothing was closed, no other page was called and the typed number is still
    // there, so the user can correct it and submit again.
    expect([h.closed, h.scripts, (page.$('#no') as HTMLInputElement).value]).toEqual([[], [], 'V1.1版']);

    // Scripts the same request anew on the same host; the screen isn't mounted again.
    h.reply('save_project_module_version', { status: 1, msg: '提交成功' });
    h.answerDialog(1);
    await page.run('set_module_info');
    await h.flush();
    // The second run sends the module's edit once more, even though the first one had been
    // accepted, which makes two.
    expect(h.requestsTo('get_project_module_edit')).toHaveLength(2);
    expect(h.dialogs.at(-1)).toMatchObject({ title: '提示', msg: '提交成功' });
    // The call goes to the exec of the module tree, the reload that the tree's own case exercises,
    // so that it shows the edited module.
    expect(h.scripts).toMatchObject([{ name: 'project_moduleHeader', frameName: 'project_module', fn: 'exec' }]);
    expect(h.closed).toHaveLength(1);
  });

  it('a refused module edit sends no version', async () => {
    // The edit is the first of the two requests, and its refusal ends the save: the version count
    // stays at 0.
    const { h, page } = await detail({ get_project_module_edit: { status: 0, msg: '该模块已有新版本，请重新打开后再修改' } });
    await page.type('#no', 'V2');
    h.answerDialog(1);
    await page.run('set_module_info');
    await h.flush();
    expect([h.dialogs.map((d) => d.msg), h.requestsTo('save_project_module_version').length]).toEqual([['该模块已有新版本，请重新打开后再修改'], 0]);
  });
});

describe('phase schedule', () => {
  // The third column is the id prefix of the phase expected as current, undefined for none. In the
  // last row the second phase is open and the third finished, so the second stays current and the
  // third still gets the finished look.
  it.each([
    ['three finished', [DONE, DONE, DONE, OPEN, OPEN, OPEN, OPEN, OPEN], 'products_design'],
    ['all finished', Array(8).fill(DONE), undefined],
    ['a finished phase after an unfinished one', [DONE, OPEN, DONE, OPEN, OPEN, OPEN, OPEN, OPEN], 'requirement_analysis'],
  ])('%s', async (_, statuses, current) => {
    // The added row 验收 isn't one of the eight phases and has to be skipped before its status is
    // looked at. With all eight finished it would otherwise be the first unfinished entry and be
    // marked as current.
    const h = host('S010', { get_project_schedule_list: { status: 1, schedule_list: [...phases(statuses), { schedule_name: '验收', status_name: OPEN }] } });
    const page = await mount(h, progress, 'project_progress', { project_no: '101' });
    await h.flush();
    // In the same order as PHASE_NAMES, so that index i means the same phase in both lists and in
    // the statuses.
    const prefixes = ['demand_survey', 'requirement_analysis', 'prototyping', 'products_design', 'ui', 'code', 'test', 'online'];
    expect(prefixes.filter((p) => page.$(`#${p}_logo`)!.classList.contains('pt-logo-finished'))).toEqual(prefixes.filter((_, i) => statuses[i] === DONE));
    expect(prefixes.filter((p) => page.$(`#${p}_logo`)!.classList.contains('pt-logo-current'))).toEqual(current ? [current] : []);
    // Despite its id, the _unfinish line holds the actual end day, so it must be visible for the
    // finished phases.
    expect(prefixes.filter((p) => !(page.$(`#${p}_unfinish`) as HTMLElement).hidden)).toEqual(prefixes.filter((_, i) => statuses[i] === DONE));
    // The server's day 5 with its time becomes 05 without a time. The expected day is filled in
    // whatever the status; the actual one stays empty unless the phase is finished.
    expect(text(page, '#demand_survey_finish span')).toBe('2026-01-05');
    expect(text(page, '#demand_survey_unfinish span')).toBe(statuses[0] === DONE ? '2026-01-07' : '');
  });
});

describe('phase documents', () => {
  // The script covers a phase whose doc_list is the number 0 instead of a list, two phases with
  // documents, and a name outside the eight phases.
  it('shows only groups with documents, with their counts; one group open at a time; a document downloads', async () => {
    const doc = (name: string) => ({ doc_attach: `/Public/project/doc/101/${name}`, source_name: name });
    const h = host('S010', {
      get_project_doc_list: {
        status: 1,
        list: [
          { schedule_name: '需求调研', doc_list: 0 }, { schedule_name: '程序编码', doc_list: [doc('接口文档.pdf'), doc('代码规范.txt')] },
          { schedule_name: '软件测试', doc_list: [doc('测试报告.pdf')] }, { schedule_name: '验收', doc_list: [doc('验收单.pdf')] },
        ],
      },
    });
    const page = await mount(h, documentation, 'project_documentation', { project_no: '101' });
    await h.flush();
    // The group ids are this page's own and differ from the schedule's prefixes: 需求调研 is survey
    // here and demand_survey there.
    const visible = ['survey', 'analysis', 'prototyping', 'products_design', 'impression_drawing', 'coding', 'test', 'online'].filter((g) => !(page.$(`#${g}`) as HTMLElement).hidden);
    expect(visible).toEqual(['coding', 'test']);
    // A count is written even for a hidden group: survey reads 0 though the user doesn't see it.
    expect(['#survey_mount', '#coding_mount', '#test_mount'].map((s) => text(page, s))).toEqual(['0', '2', '1']);
    // The document of 验收 is missing from the names, so an unknown phase is dropped together with
    // its documents.
    expect(page.$$('.pd-doc-name').map((n) => n.textContent)).toEqual(['接口文档.pdf', '代码规范.txt', '测试报告.pdf']);

    const isOpen = (g: string) => !(page.$(`#${g}_list`) as HTMLElement).hidden;
    await page.tap('#coding .fold-head');
    await page.tap('#test .fold-head');
    // Opening test has closed coding, and the open group is marked by a class as well as by its
    // visible list.
    expect([isOpen('coding'), isOpen('test'), page.$('#test')!.classList.contains('fold-open')]).toEqual([false, true, true]);
    await page.tap('#test .fold-head');
    // A tap on the open group's head closes it and opens no other, so no group carries the open
    // class.
    expect([isOpen('test'), page.$('.fold-open')]).toEqual([false, null]);

    // Both groups are closed at this point, so coding is opened again before its first document is
    // tapped.
    await page.tap('#coding .fold-head');
    await page.tap('#coding_list .pd-doc button');
    await h.flush();
    // The address is the server's base joined to the attachment path, with the Chinese file name
    // left as it is and not percent-encoded.
    expect(h.devices.downloadCalls[0]).toMatchObject({ call: 'enqueue', opts: { url: `${SERVER}Public/project/doc/101/接口文档.pdf` } });
  });
});
