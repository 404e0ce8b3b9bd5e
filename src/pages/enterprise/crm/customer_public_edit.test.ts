/*
 * Drives the follow-up form through a scripted host and checks what it shows, asks, sends and
 * reloads for a quote, a filing and a communication. host() stocks the list replies and the
 * signed-in user, open() mounts the page with its parameters, and the tests then act by taps,
 * typed text and the functions the page exposes. Requests, dialogs, toasts and follow-up scripts
 * are read back from the host. A dialog or picker answer is set before the action that needs it,
 * and flush() lets pending replies land before anything is asserted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import publicEdit, { quoteTotal } from './customer_public_edit';

const SERVER = 'http://ent.test/';
/**
 * Value and type_no differ on purpose: the page binds products by type_no, so choosing the second
 * product must give P05 and not 2.
 */
const PRODUCTS = { status: 1, list: [{ value: '1', text: '协同办公平台', type_no: 'P01' }, { value: '2', text: '运维服务（年）', type_no: 'P05' }] };
/**
 * Here the page keeps value as the code, so 上门拜访 is posted as 2 although its type_no is 02.
 */
const KINDS = { status: 1, list: [{ value: '1', text: '电话沟通', type_no: '01' }, { value: '2', text: '上门拜访', type_no: '02' }] };
const CYCLES = { status: 1, list: [{ value: '1', text: '一个月' }, { value: '3', text: '三个月' }] };
/**
 * A name holding quotes, a bracket and a tag; it must come back character for character, which
 * fails if a name is ever spliced into script or markup.
 */
const ODD = 'a"\');alert(1)//<b>';

function host(replies: Record<string, Scripted> = {}) {
  const h = new TestHost({ storage: { url: SERVER, user_id: 'S003', user_name: '孙浩' } });
  // One endpoint serves both lists, so the reply is chosen by type_group. The form asks for
  // products whatever its kind, hence products are the fallback.
  h.reply('get_type_list', (req: { values: Record<string, unknown> }) => (req.values.type_group === 'communication_type' ? KINDS : PRODUCTS));
  h.reply('get_code_list', CYCLES);
  h.reply('get_cust_business_list', { status: 1, business_list: [{ business_no: '7001', business_name: '协同办公平台升级' }, { business_no: '7002', business_name: '移动审批' }] });
  h.reply('get_cust_contact_list', { status: 1, contact_list: [{ custcontact_no: '5001', custcontact_name: '王建华' }, { custcontact_no: '5002', custcontact_name: '李娜' }] });
  // A test's own replies are registered last, so that they take the place of the defaults for the
  // same path.
  for (const [path, reply] of Object.entries(replies)) h.reply(path, reply);
  return h;
}
/**
 * Settles only once the page's opening requests have been answered, so a test that holds a reply
 * back must not await it until it has released that reply.
 */
async function open(h: TestHost, pageParam: Record<string, unknown>) {
  const page = await h.mount(publicEdit, { winName: 'customer_public_editHeader', frameName: 'customer_public_edit', pageName: 'customer_public_edit', pageParam });
  await h.flush();
  return page;
}
const hidden = (page: Awaited<ReturnType<typeof open>>, ids: string[]) => ids.map((id) => (page.$(`#${id}`) as HTMLElement).hidden);
const value = (page: Awaited<ReturnType<typeof open>>, id: string) => (page.$(`#${id}`) as HTMLInputElement).value;
/**
 * The picker's answer is queued first, because the tap is what opens the picker and consumes it.
 */
async function choose(h: TestHost, page: Awaited<ReturnType<typeof open>>, id: string, text: string) {
  h.answerPicker(text);
  await page.tap(`#${id}`);
}

afterEach(() => document.body.replaceChildren());

describe('quote', () => {
  it('checks in order under "提示" with "确认", works out the total, saves once, reloads the opportunity editor and the customer detail, closes', async () => {
    const h = host({ save_cust_quote_info: { status: 1, msg: '保存成功' } });
    // qoote_type is passed as a number, while the page compares its text with '1'. Without this
    // parameter the quote would reload the opportunity editor alone, not the customer detail.
    const page = await open(h, { type: '报价', id: '7001', cust_no: 'C1', qoote_type: 1 });
    // The parameters supply both customer and opportunity, so neither row is offered, and of the
    // three sections the quote's alone is shown.
    expect(hidden(page, ['customer', 'business', 'price', 'recode', 'connect'])).toEqual([true, true, false, true, true]);
    h.answerDialog(1);
    page.run('save');
    await h.flush();
    expect(h.lastDialog()).toMatchObject({ title: '提示', msg: '请选择产品', buttons: ['确认'] });
    await choose(h, page, 'produt', '运维服务（年）');
    expect(value(page, 'produt_id')).toBe('P05');
    // Each pass saves with its field still empty, expects that field's message, then fills it. The
    // next pass therefore gets one check further, which proves the order as well as the wording.
    for (const [id, text, msg] of [['qdetails_price', '120', '请填写单价'], ['qdetails_num', '3', '请填写数量']]) {
      h.answerDialog(1);
      page.run('save');
      await h.flush();
      expect(h.lastDialog()!.msg).toBe(msg);
      page.type(`#${id}`, text!);
    }
    // Typing fires the input listener that recomputes the read-only total: 120 × 3 = 360.
    expect(value(page, 'qdetails_amount')).toBe('360');
    page.type('#qdetails_content', '五十个用户，<b>含培训</b>');
    h.answerDialog(1);
    // Two saves with no flush between them imitate a double tap; the second must not post while
    // the first is under way.
    page.run('save');
    page.run('save');
    await h.flush();
    expect(h.requestsTo('save_cust_quote_info')).toHaveLength(1);
    // A new quote still has its plain textarea, so the typed tags are sent as literal text.
    // quote_no is empty because no record is being edited.
    expect(h.requestsTo('save_cust_quote_info')[0]!.values).toEqual({
      quote_no: '', business_no: '7001', produt_id: 'P05', qdetails_price: '120', qdetails_num: '3', qdetails_amount: '360', qdetails_content: '五十个用户，<b>含培训</b>', add_staff: 'S003',
    });
    expect(h.lastDialog()).toMatchObject({ title: '提示', msg: '添加报价成功', buttons: ['确定'] });
    // releaseClick calls are left out, since they are not part of the reloads. The remaining
    // scripts must keep this order, and the opportunity number goes along as an argument.
    expect(h.scripts.filter((s) => s.fn !== 'releaseClick').map((s) => [s.name, s.frameName, s.fn, s.args])).toEqual([
      ['business_editHeader', 'business_edit', 'get_opportunity_info', ['7001']], ['customer_infoHeader', 'customer_info', 'exec', []],
    ]);
    // The page closes its window without naming one, which the host records as undefined.
    expect(h.closed).toContain(undefined);
  });

  // An empty field counts as 0, so 120 with no quantity gives 0 rather than nothing. Rounding to
  // cents removes binary noise: 0.1 × 3 is 0.30000000000000004, times 100 rounds to 30, and 30 /
  // 100 gives 0.3. Text that is no number, or a negative one, yields an empty total.
  it.each([
    ['120', '3', '360'], ['120', '', '0'], ['', '', '0'], ['0.1', '3', '0.3'], ['19.99', '7', '139.93'], ['12a', '3', ''], ['-1', '3', ''],
  ])('unit price %s × quantity %s gives the total %s', (price, num, total) => {
    expect(quoteTotal(price, num)).toBe(total);
  });

  it('an edited quote shows its requirement as formatting only and sends it without markup; a price that is no number is refused', async () => {
    const h = host({
      get_cust_quote_info: { status: 1, quote: { produt_name: '协同办公平台', produt_id: 'P01', qdetails_price: '128000', qdetails_num: '1', qdetails_amount: '128000',
        qdetails_content: '<p>一期<b>五十</b>个用户<img src=x onerror="window.stolen=1"></p><script>window.stolen=2</script><p>含培训</p>' } },
      save_cust_quote_info: { status: 1 },
    });
    const page = await open(h, { type: '报价', id: '7001', quote_no: '9001' });
    const block = page.$('#qdetails_content')!;
    // The textarea is replaced by the editable block once the record has arrived. The block keeps
    // the field's id and stays inside the same row, so selectors on either continue to work.
    expect(block.tagName).toBe('DIV');
    expect(block.getAttribute('contenteditable')).toBe('true');
    expect(block.closest('#qdetails_container')).not.toBeNull();
    expect(block.querySelector('b')?.textContent).toBe('五十');
    expect(block.innerHTML).not.toMatch(/script|onerror/);
    expect([value(page, 'produt'), value(page, 'qdetails_price'), value(page, 'qdetails_amount')]).toEqual(['协同办公平台', '128000', '128000']);
    // Number('12万') is NaN, so the field passes the empty check and is stopped by the later number
    // check.
    page.type('#qdetails_price', '12万');
    h.answerDialog(1);
    page.run('save');
    await h.flush();
    expect(h.lastDialog()!.msg).toBe('请填写正确的单价');
    page.type('#qdetails_price', '120000');
    h.answerDialog(1);
    page.run('save');
    await h.flush();
    // The total follows the new price, 120000 × 1. A quote's block is read as text, so the bold
    // tags vanish and the two paragraphs become two lines.
    expect(h.requestsTo('save_cust_quote_info')[0]!.values).toMatchObject({ quote_no: '9001', qdetails_amount: '120000', qdetails_content: '一期五十个用户\n含培训' });
    expect(h.lastDialog()!.msg).toBe('添加报价成功');
  });

  it('a refused quote read alerts its msg and the form is not saved over', async () => {
    const h = host({ get_cust_quote_info: { status: 0, msg: '报价不存在' } });
    const page = await open(h, { type: '报价', id: '7001', quote_no: '9' });
    expect(h.lastDialog()).toMatchObject({ title: '提示', msg: '报价不存在', buttons: ['确定'] });
    // The failed read leaves the record marked as failed, and that is the first check. This save
    // therefore ends in a dialog and posts nothing, instead of replacing the stored quote with an
    // empty form.
    h.answerDialog(1);
    page.run('save');
    await h.flush();
    expect(h.requestsTo('save_cust_quote_info')).toHaveLength(0);
  });
});

describe('filing', () => {
  it('added: no checks, no indicator, an empty period sent as it is, "添加报备成功", the customer detail reloads', async () => {
    const h = host({ save_cust_filing_info: { status: 1 } });
    const page = await open(h, { type: '报备', id: '7004', cust_no: 'C3' });
    expect(hidden(page, ['price', 'recode', 'connect'])).toEqual([true, false, true]);
    page.type('#filing_content', '二期报备');
    // The indicator count is taken after opening, because the opening requests may have shown it;
    // only a change caused by the save would matter.
    const shown = h.progress.length;
    h.answerDialog(1);
    page.run('save');
    await h.flush();
    expect(h.progress.length).toBe(shown);
    // A filing checks just that the record loaded and that an opportunity is known. The period may
    // stay unchosen and then goes out as an empty string.
    expect(h.requestsTo('save_cust_filing_info')[0]!.values).toEqual({ business_no: '7004', filing_no: '', filing_cycle: '', filing_content: '二期报备', add_staff: 'S003' });
    expect(h.lastDialog()!.msg).toBe('添加报备成功');
    expect(h.scripts.filter((s) => s.fn === 'exec').map((s) => s.name)).toEqual(['customer_infoHeader']);
  });

  it('edited: the matter in an editable block, sent with its markup; the period from the record', async () => {
    const h = host({
      get_cust_filing_info: { status: 1, filing_cycle: '3', filing_cycle_name: '三个月', filing_content: '已报备<b>协同办公平台升级</b><a href="javascript:alert(1)">看</a>' },
      save_cust_filing_info: { status: 1 },
    });
    const page = await open(h, { type: '报备', id: '7001', filing_no: '9501' });
    expect([value(page, 'customer_record'), value(page, 'record_id')]).toEqual(['三个月', '3']);
    const block = page.$('#filing_content')!;
    // The link element survives but loses its script address, as the later pattern on the sent
    // markup also shows.
    expect(block.querySelector('a')?.getAttribute('href')).toBeNull();
    // The edit is made straight in the block's DOM; the save must read the live content, not the
    // markup that was first loaded.
    block.querySelector('b')!.textContent = '协同办公平台二期';
    h.answerDialog(1);
    page.run('save');
    await h.flush();
    expect(h.requestsTo('save_cust_filing_info')[0]!.values.filing_content).toMatch(/^已报备<b>协同办公平台二期<\/b><a[^>]*>看<\/a>$/);
    expect(h.lastDialog()!.msg).toBe('添加报备成功');
  });

  it('a filing read without a reply leaves the form empty, and a save does not overwrite the record', async () => {
    const h = host({ get_cust_filing_info: NO_REPLY });
    const page = await open(h, { type: '报备', id: '7001', filing_no: '9501' });
    // With no reply there is no message to alert, so the network toast is the sole notice. The
    // block is built only from a received record, which is why the textarea is still there.
    expect(h.toasts.at(-1)!.msg).toBe('网络链接失败...');
    expect(page.$('#filing_content')!.tagName).toBe('TEXTAREA');
    h.answerDialog(1);
    page.run('save');
    await h.flush();
    expect(h.requestsTo('save_cust_filing_info')).toHaveLength(0);
    expect(h.lastDialog()!.msg).toBe('记录未能加载，请返回后重试');
    expect(h.progressVisible).toBe(false);
  });
});

describe('communication', () => {
  // Makes the choices a communication needs when the page already gives customer and opportunity.
  // The communicating person is left out because the page presets the signed-in user. The reminder
  // 1天 stands for code 04.
  async function fill(h: TestHost, page: Awaited<ReturnType<typeof open>>) {
    await choose(h, page, 'customer_type', '上门拜访');
    await choose(h, page, 'customer_status', '预约');
    await choose(h, page, 'given_name', '李娜');
    await choose(h, page, 'remind', '1天');
    await choose(h, page, 'commu_time', '2026-12-30 10:00');
  }

  it('opened with a customer and an opportunity: asks for neither, the user communicates by default, sends both numbers, then the three reloads in order', async () => {
    const h = host({ save_communication_info: { status: 1, msg: '操作成功' } });
    const page = await open(h, { type: '沟通', id: '7001', cust_no: 'C1' });
    expect(hidden(page, ['customer', 'business', 'price', 'recode', 'connect'])).toEqual([true, true, true, true, false]);
    expect([page.text('#connect_name'), value(page, 'connect_no')]).toEqual(['孙浩', 'S003']);
    // the customer picker answering another form leaves this one's customer alone
    page.run('change', '恒通物流', 'C2');
    // customer_id stays empty because a customer given by the page is kept outside the field and
    // takes precedence when posting. The single contact request is the one made at opening, so the
    // foreign answer triggered no reload.
    expect([value(page, 'customer_id'), h.requestsTo('get_cust_contact_list').length]).toEqual(['', 1]);
    // The save is tried before each choice, so every message shows that the earlier gaps are
    // closed. No message for the communicating person appears, as that field has its default.
    for (const msg of ['请选择类型', '请选择状态', '请选择对接人']) {
      h.answerDialog(1);
      page.run('save');
      await h.flush();
      expect(h.lastDialog()).toMatchObject({ title: '提示', msg, buttons: ['确定'] });
      if (msg === '请选择类型') await choose(h, page, 'customer_type', '上门拜访');
      if (msg === '请选择状态') await choose(h, page, 'customer_status', '延期');
      if (msg === '请选择对接人') await choose(h, page, 'given_name', '李娜');
    }
    await page.tap('#connect_row');
    expect(h.slideLayouts.at(-1)!.slidPane.pageParam).toMatchObject({ id: 'connect', name: 'customer_public_editHeader', frameName: 'customer_public_edit' });
    // Names and numbers arrive as parallel comma-separated lists. The display turns the comma into
    // a full-width one, while the numbers are posted with the plain comma.
    page.run('evaluate', 'connect', `孙浩,${ODD}`, 'S003,S023', '');
    expect(page.text('#connect_name')).toBe(`孙浩，${ODD}`);
    page.type('#commu_content', '演示移动审批');
    page.type('#memo', '带样机');
    h.answerDialog(1);
    page.run('save');
    await h.flush();
    // Values left unchosen, here the time and the reminder, are sent as empty strings; neither is
    // required.
    expect(h.requestsTo('save_communication_info')[0]!.values).toEqual({
      cust_no: 'C1', business_no: '7001', commu_id: '', commu_time: '', commu_type: '2', commu_content: '演示移动审批', status: '3',
      commu_man: 'S003,S023', reception_man: '5002', alert_time: '', add_staff: 'S003', memo: '带样机',
    });
    expect(h.lastDialog()!.msg).toBe('操作成功');
    expect(h.scripts.filter((s) => s.fn === 'exec').map((s) => [s.name, s.frameName])).toEqual([
      ['customer_relation_addHeader', 'customer_relation_add'], ['connect_listHeader', 'connect_list'], ['customer_infoHeader', 'customer_info'],
    ]);
  });

  it('from the launcher: a customer is chosen here; the opportunity waits for its list; a second customer leaves nothing of the first', async () => {
    const h = host({ get_cust_business_list: { status: 1, business_list: [{ business_no: '7001', business_name: '协同办公平台升级' }, { business_no: '7002', business_name: '移动审批' }] } });
    const page = await open(h, { type: '沟通', type_id: '沟通' });
    expect(hidden(page, ['customer', 'business'])).toEqual([false, false]);
    expect((page.$('#business_name') as HTMLInputElement).disabled).toBe(true);
    expect(h.requestsTo('get_cust_business_list')).toHaveLength(0);
    h.answerDialog(1);
    page.run('save');
    await h.flush();
    expect(h.lastDialog()!.msg).toBe('请选择客户');
    await page.tap('#customer');
    expect(h.opened.at(-1)).toMatchObject({ name: 'project_customer_listHeader', pageParam: { name: 'customer_public_editHeader', frameName: 'customer_public_edit' } });
    page.run('change', ODD, 'C1');
    // Checked before the flush: the opportunity field stays locked until the list of the newly
    // chosen customer has arrived, so nothing can be picked from an older list.
    expect((page.$('#business_name') as HTMLInputElement).disabled).toBe(true);
    await h.flush();
    expect(value(page, 'customer_name')).toBe(ODD);
    expect(h.requestsTo('get_cust_business_list').at(-1)!.values).toEqual({ cust_no: 'C1' });
    expect((page.$('#business_name') as HTMLInputElement).disabled).toBe(false);
    await choose(h, page, 'business_name', '移动审批');
    await choose(h, page, 'given_name', '李娜');
    expect([value(page, 'business_no'), value(page, 'given_no')]).toEqual(['7002', '5002']);

    // the second customer has no opportunity and no contact
    h.reply('get_cust_business_list', { status: 0, msg: '未查到相关数据' });
    // A refusal is handled as an empty list: the fields offer adding an entry instead of choosing
    // one.
    h.reply('get_cust_contact_list', { status: 0, msg: '未查到相关数据' });
    page.run('change', '恒通物流', 'C2');
    await h.flush();
    expect([value(page, 'business_name'), value(page, 'business_no'), value(page, 'given_name'), value(page, 'given_no')]).toEqual(['', '', '', '']);
    expect((page.$('#business_name') as HTMLInputElement).placeholder).toBe('请添加商机');
    expect(page.text('#contacts')).toBe('请添加联系人');
    expect((page.$('#given_name') as HTMLInputElement).disabled).toBe(true);
    const pickers = h.devices.pickers.length;
    // The row's capturing click listener stops the tap before it reaches the input, so no picker
    // opens and the opportunity editor starts for C2 instead.
    await page.tap('#business_name');
    expect(h.devices.pickers.length).toBe(pickers);
    expect(h.opened.at(-1)).toMatchObject({ name: 'business_editHeader', pageParam: { type: '', cust_no: 'C2' } });
    // the opportunity editor saved one
    h.reply('get_cust_business_list', { status: 1, business_list: [{ business_no: '7050', business_name: '仓储系统' }] });
    // Stands for the editor's call back into this page. Reloading the list has to undo the add
    // mode, or the next tap would open the editor again rather than the picker.
    page.run('get_business_list', 'C2');
    await h.flush();
    expect((page.$('#business_name') as HTMLInputElement).placeholder).toBe('请选择商机');
    await choose(h, page, 'business_name', '仓储系统');
    expect(value(page, 'business_no')).toBe('7050');
    // the picker's confirm with nobody ticked changes nothing
    page.run('change', '', '');
    expect(value(page, 'customer_id')).toBe('C2');
  });

  // The stored alert time is turned back into a choice by its distance from the communication
  // time. One day matches code 04 and an empty alert time gives 01. Five days has a text but no
  // code, so it is shown as 5天 and posted as an empty string.
  it.each([
    ['exactly a day before', '2026-12-30 10:00:00', '2026-12-29 10:00:00', '1天', '04'],
    ['five days before', '2026-12-30 10:00:00', '2026-12-25 10:00:00', '5天', ''],
    ['no reminder', '2026-12-30 10:00:00', '', '不提醒', '01'],
  ])('reopened and saved unchanged, a reminder %s stays as it was', async (_case, commuTime, alertTime, text, code) => {
    const h = host({
      get_cust_communication_info: {
        status: 1, cust_no: 'C1', business_no: '7001', business_name: '协同办公平台升级', commu_time: commuTime, commu_type: '2', commu_type_name: '上门拜访',
        commu_content: '<p>演示<i>审批</i></p><svg onload="window.stolen=1"></svg>', status_no: '1', status_name: '预约', commu_man: 'S003,S005', commu_man_name: '孙浩,周敏',
        reception_man: '5002', reception_man_name: '李娜', alert_time: alertTime, memo: '带样机',
      },
      save_communication_info: { status: 1 },
    });
    const page = await open(h, { type: '沟通', id: '7001', cust_no: 'C1', commu_id: '8003' });
    expect([value(page, 'remind'), value(page, 'remind_time')]).toEqual([text, code]);
    expect([value(page, 'customer_status'), page.text('#connect_name'), value(page, 'given_name')]).toEqual(['预约', '孙浩，周敏', '李娜']);
    // Formatting tags are kept and the svg is dropped whole, so the unchanged save below posts the
    // cleaned markup.
    expect(page.$('#commu_content')!.innerHTML).toBe('<p>演示<i>审批</i></p>');
    h.answerDialog(1);
    page.run('save');
    await h.flush();
    expect(h.requestsTo('save_communication_info')[0]!.values).toEqual({
      cust_no: 'C1', business_no: '7001', commu_id: '8003', commu_time: commuTime, commu_type: '2', commu_content: '<p>演示<i>审批</i></p>', status: '1',
      commu_man: 'S003,S005', reception_man: '5002', alert_time: code, add_staff: 'S003', memo: '带样机',
    });
  });

  it('edited without a customer given: a save while the record loads does nothing; then the record\'s customer fills the pickers', async () => {
    // The resolver is lifted out of the promise so that the test decides when the record arrives
    // and can act while it is still loading.
    let answer: (body: unknown) => void = () => undefined;
    const h = host({ get_cust_communication_info: new Promise((resolve) => { answer = resolve; }), save_communication_info: { status: 1 } });
    const mounting = open(h, { type: '沟通', commu_id: '8003' });
    await h.flush();
    const page = h.findPage('customer_public_editHeader', 'customer_public_edit')!;
    // An edited record brings its own customer, so that row stays hidden even without cust_no; the
    // opportunity row shows because no id was given.
    expect(hidden(page, ['customer', 'business'])).toEqual([true, false]);
    page.run('save');
    await h.flush();
    // A save during loading is skipped before the checks run, hence not even a dialog. Checks at
    // this point would complain about fields the record is about to fill.
    expect([h.dialogs.length, h.requestsTo('save_communication_info').length]).toEqual([0, 0]);
    answer({ status: 1, cust_no: 'C1', business_no: '7001', business_name: '协同办公平台升级', commu_type: '1', commu_type_name: '电话沟通', status_no: '2', status_name: '完成',
      commu_man: 'S003', commu_man_name: '孙浩', reception_man: '5001', reception_man_name: '王建华', commu_time: '2026-12-30 10:00:00', alert_time: '', commu_content: '', memo: '' });
    await mounting;
    // The customer number became known only with the record, so the lists are requested after it;
    // without this the opportunity picker below would have nothing to offer.
    expect(h.requestsTo('get_cust_contact_list').at(-1)!.values).toEqual({ cust_no: 'C1' });
    await choose(h, page, 'business_name', '移动审批');
    h.answerDialog(1);
    page.run('save');
    await h.flush();
    expect(h.requestsTo('save_communication_info')[0]!.values).toMatchObject({ cust_no: 'C1', business_no: '7002', reception_man: '5001', alert_time: '01' });
  });

  it('a refused save alerts its msg and keeps everything; no reply leaves the network toast; the next try saves', async () => {
    const h = host({ save_communication_info: { status: 0, msg: '请选择对接人' } });
    const page = await open(h, { type: '沟通', id: '7001', cust_no: 'C1' });
    await fill(h, page);
    h.answerDialog(1);
    page.run('save');
    await h.flush();
    expect(h.lastDialog()).toMatchObject({ title: '提示', msg: '请选择对接人' });
    h.reply('save_communication_info', NO_REPLY);
    // No dialog answer is queued this time, since a missing reply ends in a toast.
    page.run('save');
    await h.flush();
    expect(h.toasts.at(-1)!.msg).toBe('网络链接失败...');
    expect(h.progressVisible).toBe(false);
    expect([value(page, 'customer_type'), value(page, 'given_no'), value(page, 'remind_time'), value(page, 'commu_time')]).toEqual(['上门拜访', '5002', '04', '2026-12-30 10:00']);
    h.reply('save_communication_info', { status: 1 });
    h.answerDialog(1);
    page.run('save');
    await h.flush();
    // Refused, unanswered and accepted attempts each posted once, so the guard against double
    // saving is released after a failure.
    expect(h.requestsTo('save_communication_info')).toHaveLength(3);
    expect(h.lastDialog()!.msg).toBe('操作成功');
  });
});

describe('any kind', () => {
  it('a refused product list alerts its msg without a title; an unknown kind shows no section and saves nothing', async () => {
    const h = host({ get_type_list: { status: 0, msg: '产品类型获取失败' } });
    const page = await open(h, { type: '其他', id: '7001' });
    // The product list is requested even for a kind the page doesn't know, and its refusal goes
    // through an alert that sets no title.
    expect(h.lastDialog()).toMatchObject({ title: undefined, msg: '产品类型获取失败' });
    expect(hidden(page, ['price', 'recode', 'connect'])).toEqual([true, true, true]);
    h.answerDialog(1);
    page.run('save');
    await h.flush();
    // Without rules for the kind the save is skipped outright; the filter looks for any saving
    // endpoint, not just one kind's.
    expect(h.requests.filter((r) => r.url.includes('save_'))).toHaveLength(0);
  });
});
