/*
 * Mounts declared forms on a scripted host and checks them from outside: what the page shows, what
 * gets posted, and which dialogs, toasts, window scripts and closes the host records. Replies are
 * scripted under the last part of the endpoint before the page mounts, and answers to pickers and
 * dialogs are queued before the tap that asks for them. Most tests go through `open` or
 * `choiceForm`, which lay a test's own declaration over a default one. The others call `mountForm`
 * inside a page, because they need the handle it returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, NOT_JSON, PENDING, TestHost, type Scripted } from '../../../platform/testing';
import { TINY_PNG } from '../../../platform/testing/media';
import { formPage, type FormDeclaration } from './index';

const BASE = 'http://party.test';
/**
 * The first branch has a child and the second has none, so a choice can span two levels; the shown
 * names and the posted numbers (1 and 11) come from different properties.
 */
const tree = [{ value: 1, text: '第一支部', children: [{ value: 11, text: '第一小组' }] }, { value: 2, text: '第二支部' }];

const fields: FormDeclaration['fields'] = [
  { id: 'notes_title', label: '标题', placeholder: '请输入标题' },
  { id: 'notes_content', kind: 'textarea', label: '内容' },
  { id: 'notes_type', kind: 'picker', label: '类型', options: '学习笔记,会议笔记,其他' },
  { id: 'notes_date', kind: 'date', label: '日期', date: { type: 'date', beginYear: 2020 } },
  { id: 'party_no', kind: 'tree', label: '支部', tree, mode: '多选' },
  { id: 'add_upload_list', kind: 'pictures', label: '图片' },
];

/**
 * `decl` is spread last, so a test replaces a default by naming its key. Passing `checks:
 * undefined` therefore removes the default checks and lets an empty form be saved.
 */
async function open(decl: Partial<FormDeclaration> = {}, reply: Scripted = { status: 1, msg: '保存成功', data: 1 }) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  host.reply('set_edu_notes', reply);
  host.reply('file_upload', { status: 1, upload_id: 'u7', upload_path: '/Public/upload/u7.png' });
  const calls: string[] = [];
  const page = await host.mount(formPage({
    fields,
    endpoint: 'Edu/set_edu_notes',
    submit: '提交',
    // The first check is a plain boolean, worked out when the list is built. The second is a
    // function that leaves a mark in `calls` when it runs, which lets a test tell a check that
    // passed from one that was not reached.
    checks: (v) => [
      [v.notes_title === '', '请输入标题'],
      [() => (calls.push('type'), v.notes_type === ''), '请选择类型'],
    ],
    ...decl,
  }), { winName: 'edu_notes_add_header', frameName: 'edu_notes_add', pageName: 'edu_notes_add' });
  const saves = () => host.requestsTo('set_edu_notes');
  return { host, page, calls, saves, submit: () => page.tap('提交') };
}

// The forms reuse the same ids from test to test, so a form left in the document could answer the
// next test's selectors.
afterEach(() => document.body.replaceChildren());

describe('form page kit: fields', () => {
  it('each kind fills its value: text, text area, picker, date picker, tree choice, uploads with file_no', async () => {
    const { host, page } = await open();
    page.type('#notes_title', '学习心得');
    page.type('#notes_content', '第一段\n第二段');
    // The answer has to be queued first, since the tap below opens the picker and takes it.
    host.answerPicker('会议笔记');
    await page.tap('#notes_type');
    expect(host.devices.pickers[0]!.params).toMatchObject({ items: ['学习笔记', '会议笔记', '其他'] });
    expect(page.$('#notes_date')!.getAttribute('data-options')).toBe('{"type":"date","beginYear":2020}');
    host.answerPicker('2026-12-01');
    await page.tap('#notes_date');
    await page.tap('#party_no');
    // The boxes are set directly, parent and child both, so the result depends on the boxes' state
    // when the choice is confirmed.
    (page.$('#check_1') as HTMLInputElement).checked = true;
    (page.$('#check_11') as HTMLInputElement).checked = true;
    await page.tap('.multi_ok');
    host.answerDialog(1).pickFiles({ name: 'a.png', type: 'image/png', bytes: TINY_PNG });
    await page.tap('添加图片');
    // The upload runs on after the tap has returned; its reply must be in before the count is read
    // and the form is sent.
    await host.flush();
    expect(page.text('#num')).toBe('已添加1张');
    // The read-only entry shows the chosen names, while the post further down carries the numbers
    // "1,11" for the same field.
    expect((page.$('#party_no') as HTMLInputElement).value).toBe('第一支部,第一小组');

    await page.tap('提交');
    // An exact match: the tree's text entry adds no field of its own, and the pictures field posts
    // the upload's id, not its path or file name.
    expect(host.requestsTo('set_edu_notes')[0]!.values).toEqual({
      notes_title: '学习心得', notes_content: '第一段\n第二段', notes_type: '会议笔记', notes_date: '2026-12-01', party_no: '1,11', add_upload_list: 'u7',
    });
  });

  it('chosen fields take no typing; the posted fields follow `post`', async () => {
    // The object `post` returns is the whole body. The other fields of the form are left out, and
    // a value from storage can stand beside typed ones.
    const { page, saves } = await open({ post: (v, ctx) => ({ title: v.notes_title, type: v.notes_type, communist_no: String(ctx.storage.get('user_id')) }) });
    expect(['notes_type', 'notes_date', 'party_no'].map((id) => page.$(`#${id}`)!.hasAttribute('readonly'))).toEqual([true, true, true]);
    page.type('#notes_title', '标题');
    // The picker is skipped here and the entry's value set by hand; that it gets posted shows the
    // value is read from the entry at save time.
    (page.$('#notes_type') as HTMLInputElement).value = '其他';
    await page.tap('提交');
    expect(saves()[0]!.values).toEqual({ title: '标题', type: '其他', communist_no: '1001' });
  });

  it('fields of a section stand together in it, where its first field stands; their values post as any other', async () => {
    const { page, saves } = await open({
      fields: [
        { id: 'notes_title', label: '标题' },
        { id: 'notes_type', kind: 'picker', options: '学习笔记', section: 'more' },
        { id: 'notes_place', label: '地点' },
        { id: 'notes_content', kind: 'textarea', section: 'more' },
      ],
      // The title stays blank in this test, so the default checks would stop the save before
      // anything was posted.
      checks: () => [],
    });
    // A section answers with its own id, a plain row has none and answers with the id of the input
    // inside it, and the submit button has neither and falls back to its tag name. "more" comes
    // second because the section is made when its first field is reached; the later text area
    // joins it there instead of following the place field.
    expect([...page.$('form')!.children].map((el) => el.id || el.querySelector('input, textarea')?.id || el.tagName)).toEqual(['notes_title', 'more', 'notes_place', 'BUTTON']);
    expect(page.$$('#more input, #more textarea').map((el) => el.id)).toEqual(['notes_type', 'notes_content']);
    page.type('#notes_content', '内容');
    await page.tap('提交');
    // A field left blank is still posted, as an empty string.
    expect(saves()[0]!.values).toMatchObject({ notes_content: '内容', notes_place: '' });
  });
});

describe('form page kit: checks and the save', () => {
  it('the checks run in order: the first that fails is alerted, the ones after it do not run, nothing is sent', async () => {
    const { host, calls, saves, submit } = await open();
    // Title and type are both empty, so both checks would fail. Only the title's message may
    // appear, and the empty `calls` shows the second check's function was not run.
    await submit();
    expect(host.dialogs.map((d) => d.msg)).toEqual(['请输入标题']);
    expect(calls).toEqual([]);
    expect(saves()).toEqual([]);
  });

  it('a second tap while the save runs sends nothing more; the button is held meanwhile', async () => {
    // The reply never comes, which keeps the save running for the rest of the test.
    const { page, saves, submit } = await open({ checks: undefined }, PENDING);
    await submit();
    expect((page.$('button[type="submit"]') as HTMLButtonElement).disabled).toBe(true);
    await submit();
    // The save exposed by name does not pass through the button, so disabling the button cannot
    // stop it; the save itself has to refuse a second run.
    page.run('save');
    expect(saves()).toHaveLength(1);
  });

  it.each<[string, Scripted, { dialogs: string[]; toasts: string[] }]>([
    ['a refusal alerts its msg', { status: 0, msg: '标题重复' }, { dialogs: ['标题重复'], toasts: [] }],
    ['a refusal without msg says so plainly', { status: -1 }, { dialogs: ['操作失败，请稍后再试'], toasts: [] }],
    ['no reply shows the network toast', NO_REPLY, { dialogs: [], toasts: ['网络链接失败...'] }],
    ['a reply that is no JSON too', NOT_JSON, { dialogs: [], toasts: ['网络链接失败...'] }],
  ])('%s and keeps every typed value; the form can be saved again', async (_name, reply, told) => {
    // A done text is declared so that a failure taken for a success would show up as an extra
    // dialog in the lists compared below.
    const { host, page, saves, submit } = await open({ checks: undefined, done: '保存成功' }, reply);
    page.type('#notes_title', '学习心得');
    page.type('#notes_content', '正文');
    await submit();
    expect(host.dialogs.map((d) => d.msg)).toEqual(told.dialogs);
    expect(host.toasts.map((t) => t.msg)).toEqual(told.toasts);
    expect([(page.$('#notes_title') as HTMLInputElement).value, (page.$('#notes_content') as HTMLTextAreaElement).value]).toEqual(['学习心得', '正文']);
    expect(host.closed).toEqual([]);
    expect(host.progressVisible).toBe(false);
    // The second request proves that a failed save lets go of its hold on the form.
    await submit();
    expect(saves()).toHaveLength(2);
  });

  it('a saved form with a done text: the alert, then `exec` in the list it came from, then the window closes', async () => {
    const { host, page, submit } = await open({ checks: undefined, done: '保存成功', reloads: { name: 'edu_notes_header', frameName: 'edu_notes' } });
    // The done alert waits for an answer, and the script and the close come after it.
    host.answerDialog(1);
    page.type('#notes_title', '学习心得');
    await submit();
    expect(host.dialogs.map((d) => d.msg)).toEqual(['保存成功']);
    expect(host.scripts).toEqual([{ name: 'edu_notes_header', frameName: 'edu_notes', fn: 'exec' }]);
    expect(host.closed).toEqual([undefined]);
  });

  it('follow-ups run in other windows in order, their arguments as data, then the window closes (with no done text too)', async () => {
    // Quotes, a bracket, a comment mark and a tag would change the meaning of a call pasted
    // together from strings. The text must arrive in the other window character for character.
    const odd = 'a"\');alert(1)//<b>';
    for (const done of ['保存成功', undefined]) {
      const { host, page, submit } = await open({
        checks: undefined,
        done,
        followUps: (v) => [{ name: 'edu_notes_header', frameName: 'edu_notes', fn: 'exec' }, { name: 'index', fn: 'get_list', args: [v.notes_title] }],
      });
      host.answerDialog(1);
      page.type('#notes_title', odd);
      await submit();
      // Without a done text no alert is raised, yet the follow-ups and the close below are
      // expected just the same.
      expect(host.dialogs.map((d) => d.msg)).toEqual(done ? [done] : []);
      expect(host.scripts).toEqual([
        { name: 'edu_notes_header', frameName: 'edu_notes', fn: 'exec', args: [] },
        { name: 'index', fn: 'get_list', args: [odd] },
      ]);
      expect(host.closed).toEqual([undefined]);
      // `afterEach` runs only once the whole test is over, so the first round's form must be
      // removed here before the second mounts one with the same ids.
      document.body.replaceChildren();
    }
  });

  it('a done function hears the reply data', async () => {
    const heard: unknown[] = [];
    // The function is handed the reply's `data` alone, without the status around it.
    const { submit } = await open({ checks: undefined, done: (data) => void heard.push(data) }, { status: 1, data: { notes_id: 9 } });
    await submit();
    expect(heard).toEqual([{ notes_id: 9 }]);
  });
});

describe('form page kit: choices and a save of its own', () => {
  it('a select starts with its declared choices, takes more later, and its value is posted; send replaces the post', async () => {
    const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
    host.reply('own_save', { status: 1 });
    let handle: ReturnType<typeof import('./index').mountForm> | undefined;
    const sent: Record<string, string>[] = [];
    const { mountForm } = await import('./index');
    const { definePage } = await import('../../../platform/api');
    const { request } = await import('../../net/request');
    const page = await host.mount(definePage((ctx) => {
      handle = mountForm(ctx, {
        fields: [{ id: 'topic_type', kind: 'select', label: '专题', choices: [{ value: '', text: '--请选择--' }] }],
        submit: '提交',
        send: (v, c) => {
          // A copy is kept, so the record holds the values as they were at the moment of sending.
          sent.push({ ...v });
          return request(c, 'Edu/own_save', { topic: v.topic_type! });
        },
        done: () => undefined,
      });
    }));
    expect(page.$$('#topic_type option').map((o) => o.textContent)).toEqual(['--请选择--']);
    // For a select the new choices are added after the declared ones, so one declared and two
    // given make three options. Refilling puts the selection back on the first, whose value is
    // empty.
    handle!.setChoices('topic_type', [{ value: '11', text: '学党史' }, { value: '12', text: '主题教育' }]);
    expect(page.$$('#topic_type option').map((o) => o.textContent)).toEqual(['--请选择--', '学党史', '主题教育']);
    expect(handle!.value('topic_type')).toBe('');
    (page.$('#topic_type') as HTMLSelectElement).value = '12';
    await page.tap('提交');
    expect(sent).toEqual([{ topic_type: '12' }]);
    // The full list of requests is compared, which shows that the form sent no post of its own
    // beside the one `send` made.
    expect(host.requests.map((r) => [r.url, r.values])).toEqual([[`${BASE}/Api/Edu/own_save`, { topic: '12' }]]);
  });
});

describe('form page kit: choice groups, upload limits and a form saved once', () => {
  async function choiceForm(decl: Partial<FormDeclaration> = {}) {
    const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
    host.reply('set_answer', { status: 1, data: {} });
    const page = await host.mount(formPage({
      fields: [
        { id: 'q1', kind: 'choice', label: '方式', pick: 'many', choices: ['甲', '乙，含逗号,是一项', '丙', '丁'].map((t) => ({ value: t, text: t })) },
        { id: 'q2', kind: 'choice', label: '时间', choices: [{ value: 'a', text: '白天' }, { value: 'b', text: '晚上' }] },
        { id: 'q3', kind: 'choice', label: '打分', pick: 'none', choices: [{ value: '1', text: '1分' }] },
      ],
      endpoint: 'Life/set_answer',
      submit: '提交',
      ...decl,
    }));
    // Choices are tapped by their place in the group, counted from 0.
    const tapChoice = (group: string, n: number) => page.$$(`#${group} .kit-choice`)[n]!.click();
    return { host, page, tapChoice };
  }

  it('many toggles, one moves and stays on a second tap, none changes nothing; values in the order shown', async () => {
    const { host, page, tapChoice } = await choiceForm();
    // The fourth and second choices go on, and the first goes on and off again, leaving places 1
    // and 3.
    for (const n of [3, 1, 0, 0]) tapChoice('q1', n);
    // The choice moves from "a" to "b", and the second tap on "b" does not clear it.
    for (const n of [0, 1, 1]) tapChoice('q2', n);
    tapChoice('q3', 0);
    expect(page.$$('#q1 .kit-choice').map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'true']);
    await page.tap('提交');
    // Values are joined by "," in the order shown, not the order tapped: the second choice comes
    // before the fourth although it was tapped later. A comma inside a value is posted as it is.
    expect(host.requestsTo('set_answer')[0]!.values).toEqual({ q1: '乙，含逗号,是一项,丁', q2: 'b', q3: '' });
  });

  it('radio: a group of real radio buttons named after the field, none checked at first; the checked one is the value', async () => {
    const { host, page } = await choiceForm({ fields: [{ id: 'invoice_type', kind: 'choice', radio: true, choices: [{ value: '01', text: '专票' }, { value: '02', text: '普票' }] }] });
    const radios = page.$$('#invoice_type input') as HTMLInputElement[];
    expect([page.$('#invoice_type')!.getAttribute('role'), radios.map((r) => [r.type, r.name, r.value, r.checked, r.closest('label')!.textContent])]).toEqual([
      'radiogroup', [['radio', 'invoice_type', '01', false, '专票'], ['radio', 'invoice_type', '02', false, '普票']],
    ]);
    // Saved once before any button is checked and once after, so the two posts show the empty
    // value and the chosen one. This form does not set `once`, so the second save is allowed.
    await page.tap('提交');
    radios[1]!.click();
    await page.tap('提交');
    expect(host.requestsTo('set_answer').map((r) => r.values)).toEqual([{ invoice_type: '' }, { invoice_type: '02' }]);
  });

  it('setChoices gives a choice group its buttons later, none chosen; once: a save that went through ends the form', async () => {
    const saved: unknown[] = [];
    let handle: ReturnType<typeof import('./index').mountForm> | undefined;
    const { mountForm } = await import('./index');
    const { definePage } = await import('../../../platform/api');
    const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
    host.reply('set_answer', { status: 1, data: { num: 2 } });
    const page = await host.mount(definePage((ctx) => {
      handle = mountForm(ctx, {
        fields: [{ id: 'option_id', kind: 'choice' }],
        endpoint: 'Life/set_answer',
        submit: '投票',
        once: true,
        done: (data) => void saved.push(data),
      });
    }));
    // The field was declared without choices. The setter in `mountWith` fills only select
    // elements, so a choice group depends on the setter its own kind provides.
    handle!.setChoices('option_id', [{ value: '7', text: '加装电梯' }, { value: '8', text: '社区食堂' }]);
    expect(handle!.value('option_id')).toBe('');
    await page.tap('社区食堂');
    await page.tap('投票');
    await page.tap('投票');
    // After the two taps on the button, the save is tried by its exposed name as well; `once` must
    // hold on both ways in.
    page.run('save');
    await host.flush();
    expect(host.requestsTo('set_answer').map((r) => r.values)).toEqual([{ option_id: '8' }]);
    expect(saved).toEqual([{ num: 2 }]);
    // A successful save with `once` leaves the button disabled for good, where a failed one would
    // free it.
    expect((page.$('button[type="submit"]') as HTMLButtonElement).disabled).toBe(true);
  });

  it('an upload field with a limit toasts in place of the chooser once the box is full; its note stands after the label', async () => {
    const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
    host.reply('file_upload', { status: 1, upload_id: 'u7', upload_path: '/Public/upload/u7.png' });
    const page = await host.mount(formPage({
      fields: [{ id: 'picture_list', kind: 'pictures', label: '添加图片', note: '只可添加一张图片', limit: { count: 1, text: '图片已添加', ms: 5000 } }],
    }));
    expect(page.text('.kit-form-small')).toBe('只可添加一张图片');
    host.answerDialog(2).pickFiles({ name: 'a.png', type: 'image/png', bytes: TINY_PNG });
    await page.tap('.kit-upload-add');
    await host.flush();
    expect(page.$$('#picture_list li')).toHaveLength(1);
    // The box already holds one picture and the limit is 1, so this tap must end in the toast.
    await page.tap('.kit-upload-add');
    expect(host.toasts.map((t) => [t.msg, t.duration, t.location])).toEqual([['图片已添加', 5000, 'top']]);
    // Still only the dialog of the first tap: the chooser was not opened again.
    expect(host.dialogs).toHaveLength(1);
  });
});

describe('form page kit: people from the person picker', () => {
  it('a chooser row and a chooser entry each open the picker for their slot, take its answer for that slot and post the numbers', async () => {
    const { host, page, saves, submit } = await open({
      fields: [
        { id: 'receivers', kind: 'people', slot: '0', label: '收件人', placeholder: '请选择收件人' },
        { id: 'auditor', kind: 'people', peopleIn: 'entry', slot: '1', label: '审核人', placeholder: '请选择审核人' },
      ],
      checks: (v) => [[v.receivers === '', '请选择收件人']],
    });
    // Both forms of the field start with the attribute present but empty, which reads as nobody
    // chosen and makes the check on receivers fail.
    expect(['receivers', 'auditor'].map((id) => page.$(`#${id}`)!.getAttribute('ChoosePeopleId'))).toEqual(['', '']);
    expect(page.$('#auditor')!.hasAttribute('readonly')).toBe(true);
    await submit();
    expect(host.dialogs.map((d) => d.msg)).toEqual(['请选择收件人']);
    await page.tap('#receivers');
    await page.tap('#auditor');
    // `num` is the field's slot and `type` the frame's name, which together tell the picker whom
    // to answer.
    expect(host.slideLayouts.map((s) => s.slidPane.pageParam)).toEqual([{ num: '0', type: 'edu_notes_add' }, { num: '1', type: 'edu_notes_add' }]);
    page.run('ChoosePeople', '0', '王"小"明   <b>李</b>   ', '1004,1005');
    page.run('ChoosePeople', '1', '张建国   孙美玲   ', '1002,1012');
    // A second answer for the same slot replaces the first: 1002 is gone and only 1012 is left to
    // post.
    page.run('ChoosePeople', '1', '孙美玲   ', '1012');
    // No field has slot 7, so this answer is dropped without touching the others.
    page.run('ChoosePeople', '7', '无人   ', '9999');
    expect(page.text('#receivers .chooser-names')).toBe('王"小"明   <b>李</b>');
    // The tags in the name were shown as text, so no element came of them.
    expect(page.$('#receivers b')).toBeNull();
    // The entry shows the name without the three blanks that followed it in the answer.
    expect((page.$('#auditor') as HTMLInputElement).value).toBe('孙美玲');
    await submit();
    expect(saves()[0]!.values).toEqual({ receivers: '1004,1005', auditor: '1012' });
  });
});
