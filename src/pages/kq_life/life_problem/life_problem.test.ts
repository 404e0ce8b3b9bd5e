/*
 * Runs the report form and the task list against a `TestHost` that scripts replies, position fixes
 * and dialog answers. Each case makes its own host, so recorded requests, toasts and reloads start
 * from nothing. The form cases go through `openForm`, because the form asks for categories and a
 * position while it mounts and both must be scripted by then. Cases then compare what the page
 * shows with what the host recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, NOT_JSON, TestHost, type Scripted } from '../../../platform/testing';
import { TINY_PNG } from '../../../platform/testing/media';
import form from './life_problem';
import mytask from './life_problem_mytask';

const BASE = 'http://party.test';
const CATS = { status: 1, data: [{ cat_id: '1', cat_name: '公共设施' }, { cat_id: '2', cat_name: '环境卫生' }] };

/**
 * The default host has a working position and address, so a case that needs a failing or slow fix
 * changes it before the form opens. User 1001 returns later as `add_staff` and `communist_no`.
 */
function host(): TestHost {
  const h = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  h.location.setPosition(116.3526, 39.9816);
  h.location.geocode = { status: true, address: '北京市海淀区学院路30号' };
  return h;
}

/**
 * The category reply is scripted ahead of the mount, as the form requests it during set-up. The
 * flush lets that reply and a quick fix settle before the case reads the page.
 */
async function openForm(h: TestHost, cats: Scripted = CATS) {
  h.reply('get_life_condition_cat_list', cats);
  const page = await h.mount(form, { winName: 'life_problem_header', frameName: 'life_problem' });
  await h.flush();
  return page;
}

afterEach(() => {
  // Cases that switch to fake timers do not switch back themselves, so it is done here, even after
  // a failed case.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('condition report form', () => {
  it('fills the categories, locates at the start, checks category then content, and sends every field with the pictures and the address', async () => {
    const h = host();
    let uploads = 0;
    // Each upload gets its own id, u1 then u2, so the joined `u1,u2` further down proves that both
    // pictures went and in which order.
    h.reply('file_upload', () => ({ status: 1, upload_id: `u${(uploads += 1)}`, upload_path: '/Public/upload/x.png' }));
    h.reply('set_life_condition', { status: 1 });
    const page = await openForm(h);
    // The first option is the form's own, with an empty value; the fetched categories come after
    // it.
    expect([...page.$$('#type_no option')].map((o) => [(o as HTMLOptionElement).value, o.textContent])).toEqual([['', '请选择问题类型'], ['1', '公共设施'], ['2', '环境卫生']]);
    // The time-out is passed on in seconds: 10, not 10000.
    expect(h.location.calls[0]).toMatchObject({ call: 'startLocation', opts: { accuracy: '100m', timeout: 10 } });
    expect(page.text('#condition_area')).toBe('北京市海淀区学院路30号');
    // With the content filled in, the missing category is the one thing that can stop this
    // submission.
    page.type('#condition_content', '单杠松动');
    await page.tap('提交');
    expect(h.dialogs.map((d) => d.msg)).toEqual(['请选择问题类型']);
    (page.$('#type_no') as HTMLSelectElement).value = '1';
    // Three spaces are not an empty value, but the check trims first, so they count as no content.
    page.type('#condition_content', '   ');
    await page.tap('提交');
    expect(h.lastDialog()?.msg).toBe('请输入民生O2O内容');
    expect(h.requestsTo('set_life_condition')).toEqual([]);
    for (const name of ['a.png', 'b.png']) {
      // The dialog answer and the file are queued before the tap that asks for them.
      h.answerDialog(2).pickFiles({ name, type: 'image/png', bytes: TINY_PNG });
      await page.tap('.kit-upload-add');
      await h.flush();
    }
    expect(page.$$('#picture_list li')).toHaveLength(2);
    page.type('#condition_content', '单杠松动');
    page.type('#condition_title', '健身器材损坏');
    page.type('#condition_personnel', '张建国');
    // Answers the success alert in advance, so that the submission can run on to closing the
    // window.
    h.answerDialog(1);
    await page.tap('提交');
    // The whole set of values is compared: the phone number nobody typed goes as empty text, and
    // the address comes from the line on the page.
    expect(h.requestsTo('set_life_condition')[0]!.values).toEqual({
      type_no: '1', condition_title: '健身器材损坏', condition_content: '单杠松动', condition_personnel: '张建国', condition_personnel_mobile: '',
      condition_thumb: 'u1,u2', condition_area: '北京市海淀区学院路30号', add_staff: '1001',
    });
    expect(h.lastDialog()?.msg).toBe('提交成功');
    expect(h.closed).toHaveLength(1);
  });

  it('a fix that fails leaves the line empty and the report goes without an address; a tap on the line asks again', async () => {
    const h = host();
    // Must precede `openForm`, because the first fix is asked for while the form mounts.
    h.location.failFix('denied');
    h.reply('set_life_condition', { status: 1 });
    const page = await openForm(h);
    expect(page.text('#condition_area')).toBe('');
    (page.$('#type_no') as HTMLSelectElement).value = '2';
    page.type('#condition_content', '垃圾未清运');
    await page.tap('提交');
    expect(h.requestsTo('set_life_condition')[0]!.values).toMatchObject({ condition_area: '', condition_thumb: '' });
    // The position works again from here, so the tap on the line can succeed where the start
    // failed.
    h.location.setPosition(116.3526, 39.9816);
    await page.tap('#location');
    await h.flush();
    expect(page.text('#condition_area')).toBe('北京市海淀区学院路30号');
    // One start belongs to the mount and one to the tap.
    expect(h.location.calls.filter((c) => c.call === 'startLocation')).toHaveLength(2);
  });

  it('a fix that does not come within its time-out gives up: the line stays, the form stays usable', async () => {
    // Fake timers go in before the mount, so that the time-out set there runs on the test's clock.
    vi.useFakeTimers();
    const h = host();
    // The fix would take 60 s and the form waits 10 s. Moving the clock by 11 s lands between the
    // two, so the empty line comes from giving up and not from an answer.
    h.location.slowFix(60_000);
    const page = await openForm(h);
    await vi.advanceTimersByTimeAsync(11_000);
    expect(page.text('#condition_area')).toBe('');
    (page.$('#type_no') as HTMLSelectElement).value = '1';
    page.type('#condition_content', '路灯不亮');
    // A refusal is enough here: the case counts that the report was sent, not how it ended.
    h.reply('set_life_condition', { status: 0, msg: '请稍后再试' });
    await page.tap('提交');
    expect(h.requestsTo('set_life_condition')).toHaveLength(1);
  });

  it.each<[string, Scripted, string]>([
    ['a refusal toasts its msg', { status: 0, msg: '提交过于频繁' }, '提交过于频繁'],
    ['no reply leaves the network toast', NO_REPLY, '网络链接失败...'],
    ['a reply that is no JSON too', NOT_JSON, '网络链接失败...'],
  ])('%s; the report keeps what was typed', async (_name, reply, toast) => {
    const h = host();
    h.reply('set_life_condition', reply);
    const page = await openForm(h);
    (page.$('#type_no') as HTMLSelectElement).value = '1';
    page.type('#condition_content', '单杠松动');
    page.type('#condition_personnel_mobile', '13812345678');
    await page.tap('提交');
    // Comparing the full list also proves that the failure is told once, not by two toasts.
    expect(h.toasts.map((t) => [t.msg, t.location])).toEqual([[toast, 'top']]);
    expect([(page.$('#type_no') as HTMLSelectElement).value, (page.$('#condition_content') as HTMLTextAreaElement).value, (page.$('#condition_personnel_mobile') as HTMLInputElement).value]).toEqual(['1', '单杠松动', '13812345678']);
    expect(h.closed).toEqual([]);
    expect(h.progressVisible).toBe(false);
  });

  // The malformed reply reports success but holds an object where a list belongs; it yields no
  // rows, the same as a refusal or silence.
  it.each<[string, Scripted]>([['refused', { status: 0, msg: '无分类' }], ['missing', NO_REPLY], ['malformed', { status: 1, data: { cat_id: 1 } }]])('a %s category list leaves only "请选择问题类型", so nothing is sent', async (_name, cats) => {
    const h = host();
    const page = await openForm(h, cats);
    expect(page.$$('#type_no option')).toHaveLength(1);
    page.type('#condition_content', '单杠松动');
    await page.tap('提交');
    expect(h.lastDialog()?.msg).toBe('请选择问题类型');
    expect(h.requestsTo('set_life_condition')).toEqual([]);
  });
});

describe('my tasks', () => {
  // `status` is the text shown in the row, while `status_two` is the number handed to the opened
  // task. Overrides are spread last, so they win.
  const task = (i: number, over: Record<string, unknown> = {}) => ({ condition_id: i, condition_thumb: `/t/${i}.jpg`, condition_personnel: '李晓梅', condition_content: '路灯不亮', status: '待接收', status_two: 10, ...over });

  it('asks once for the whole list; a row shows picture, name ("0" when empty), cut content and state, and opens the task', async () => {
    const h = host();
    // The first two contents sit on either side of the cut: 15 characters are shown whole, 16
    // become the first 14 plus "...". With the ten generated tasks that makes 12 rows.
    h.reply('get_life_my_condition', { status: 1, data: [
      task(1, { condition_content: '一二三四五六七八九十一二三四五' }),
      task(2, { condition_content: '一二三四五六七八九十一二三四五六', condition_personnel: '', condition_thumb: '' }),
      ...Array.from({ length: 10 }, (_, i) => task(i + 3)),
    ] });
    const page = await h.mount(mytask, { winName: 'life_proplem_mytask_header', frameName: 'life_problem_mytask' });
    await h.flush();
    expect(h.requestsTo('get_life_my_condition')[0]!.values).toEqual({ communist_no: '1001' });
    expect(page.$$('.message-card')).toHaveLength(12);
    expect(page.$$('.message-text').slice(0, 2).map((e) => e.textContent)).toEqual(['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四...']);
    expect(page.$$('.message-name')[1]!.textContent).toBe('0');
    // A stored picture path gets the base address in front; an empty one falls back to the bundled
    // picture.
    expect(page.$$('.message-avatar').slice(0, 2).map((e) => e.getAttribute('src'))).toEqual([`${BASE}/t/1.jpg`, 'img/list-default.svg']);
    expect(page.text('.message-status')).toBe('待接收');
    await page.tap('.message-card');
    expect(h.opened.at(-1)).toEqual({ name: 'life_proplem_myinfo_header', page: 'life_proplem_myinfo_header', pageParam: { id: '1', status: '10' } });
    // Reaching the bottom must not ask for a second page, so the request count stays at 1.
    page.fireSystem('scrolltobottom');
    await h.flush();
    expect(h.requestsTo('get_life_my_condition')).toHaveLength(1);
  });

  it('a pull reloads the page 1500 ms after release; exec (run by the task) too', async () => {
    vi.useFakeTimers();
    const h = host();
    h.reply('get_life_my_condition', { status: 1, data: [task(1)] });
    const page = await h.mount(mytask);
    h.pullRefreshes[0]!.onRefresh(() => undefined);
    // 1400 ms is just short of the delay and 100 ms more reaches it, which pins the reload to 1500
    // ms.
    await vi.advanceTimersByTimeAsync(1400);
    expect(h.reloads).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(h.reloads).toBe(1);
    page.run('exec');
    await h.flush();
    expect(h.reloads).toBe(2);
  });

  // The columns are case name, reply, expected end line (null for none) and expected toasts.
  it.each<[string, Scripted, string | null, string[]]>([
    ['refused: the one line "暂无任务"', { status: 0, msg: '无任务' }, '暂无任务', []],
    ['a success without rows: an empty list', { status: 1, data: [] }, null, []],
    ['no reply: the network toast', NO_REPLY, null, ['网络链接失败...']],
    ['not JSON: the same', NOT_JSON, null, ['网络链接失败...']],
  ])('%s', async (_name, reply, end, toasts) => {
    const h = host();
    h.reply('get_life_my_condition', reply);
    const page = await h.mount(mytask);
    await h.flush();
    expect(page.$$('#more').map((e) => e.textContent)).toEqual(end ? [end] : []);
    expect(h.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(h.progressVisible).toBe(false);
  });
});
