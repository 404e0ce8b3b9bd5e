/*
 * Drives one task through its steps against a scripted host: reading the report, downloading
 * attachments, accepting and finishing. `mount` scripts the report before the page asks for it,
 * and `REPORT` builds that reply for a given status. Replies to the step request are scripted
 * inside the cases, since the page sends it on a tap. The assertions pair the visible buttons with
 * the requests, toasts, scripts and closings the host recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, NOT_JSON, TestHost, type Scripted } from '../../../platform/testing';
import page from './life_problem_myinfo';

const BASE = 'http://party.test';
/**
 * `thumb` packs two paths into one string, parted by four `&nbsp;` entities; the second is
 * percent-encoded. A solution is stored whatever the status, which lets the cases check when it is
 * shown.
 */
const REPORT = (status: number, over: Record<string, unknown> = {}) => ({
  status: 1,
  data: { condition_personnel: '李晓梅', condition_personnel_mobile: '', condition_area: '学院路', condition_delegate_no: '张建国', condition_content: '路灯', status, thumb: '/a/1.jpg&nbsp;&nbsp;&nbsp;&nbsp;/a/%E7%85%A7%E7%89%87.jpg', condition_content1: '已修', ...over },
});

/**
 * The page parameter `status` stays "10" in each case. The cases for 20 and 30 still show their
 * own step, because the page takes it from the reply.
 */
async function mount(reply: Scripted) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  host.reply('life_condition_info', reply);
  const view = await host.mount(page, { pageParam: { id: '7', status: '10' }, winName: 'life_proplem_myinfo_header', frameName: 'life_problem_myinfo' });
  return { host, view };
}

/**
 * Reads the element's own flag and ignores a hidden ancestor.
 */
const hidden = (view: Awaited<ReturnType<typeof mount>>['view'], text: string) => (view.find(text) as HTMLElement).hidden;

afterEach(() => document.body.replaceChildren());

describe('a condition task', () => {
  it('shows the report as text ("无" when empty) and one row per attachment; a row downloads it, "下载全部" queues all and opens the list', async () => {
    const { host, view } = await mount(REPORT(10));
    expect(host.requestsTo('life_condition_info')[0]!.values).toEqual({ condition_id: '7', communist_no: '1001' });
    expect(['#condition_personnel', '#condition_personnel_mobile', '#condition_area', '#condition_delegate_no', '#condition_content'].map((id) => view.text(id))).toEqual(['李晓梅', '无', '学院路', '张建国', '路灯']);
    expect(view.text('.problem-files-head span')).toBe('附件  已添加2份');
    // Names are decoded for display, while the download addresses below keep their
    // percent-encoding.
    expect(view.$$('.attach-name').map((e) => e.textContent)).toEqual(['1.jpg', '照片.jpg']);
    await view.tap('.attach-row');
    expect(host.devices.downloadCalls[0]).toMatchObject({ call: 'enqueue', opts: { url: `${BASE}/a/1.jpg` } });
    await view.tap('下载全部');
    // Three entries for two files: the single row tap queued the first, then "下载全部" queued both,
    // including the one already asked for.
    expect(host.devices.downloadCalls.flatMap((c) => (c.call === 'enqueue' ? [c.opts.url] : []))).toEqual([`${BASE}/a/1.jpg`, `${BASE}/a/1.jpg`, `${BASE}/a/%E7%85%A7%E7%89%87.jpg`]);
    expect(host.devices.downloadCalls.at(-1)).toMatchObject({ call: 'managerView' });
  });

  it('without attachments the count is 0 and "下载全部" is hidden', async () => {
    const { view } = await mount(REPORT(10, { thumb: '' }));
    expect(view.text('.problem-files-head span')).toBe('附件  已添加0份');
    expect(hidden(view, '下载全部')).toBe(true);
    expect(view.$$('.attach-row')).toEqual([]);
  });

  it('changes its buttons only after the server accepts; a refusal says why and leaves them', async () => {
    const { host, view } = await mount(REPORT(10));
    expect([hidden(view, '接收'), hidden(view, '完成'), hidden(view, '已完成')]).toEqual([false, true, true]);
    // Refusal, silence and acceptance follow one another on the same open page. The later taps get
    // through only because a failed attempt releases the sending lock.
    host.reply('life_condition_take_in', { status: 0, msg: '您不是该任务的指派人' });
    await view.tap('接收');
    expect(host.toasts.map((t) => t.msg)).toEqual(['您不是该任务的指派人']);
    expect([hidden(view, '接收'), hidden(view, '完成')]).toEqual([false, true]);
    expect(host.closed).toEqual([]);
    host.reply('life_condition_take_in', NO_REPLY);
    await view.tap('接收');
    expect(host.toasts.at(-1)?.msg).toBe('网络链接失败...');
    expect(hidden(view, '接收')).toBe(false);
    host.reply('life_condition_take_in', { status: 1 });
    await view.tap('接收');
    // The status goes as a number, and accepting sends no `condition_content1`.
    expect(host.requestsTo('life_condition_take_in').at(-1)?.values).toEqual({ condition_id: '7', add_staff: '1001', status: 20 });
    // The script is aimed at the list's window and frame and runs its `exec`, so the list reloads
    // with the new state.
    expect(host.scripts).toEqual([expect.objectContaining({ name: 'life_proplem_mytask_header', frameName: 'life_problem_mytask', fn: 'exec' })]);
    expect(host.closed).toEqual([undefined]);
  });

  it('status 20 offers "完成" with an empty editable box; finishing with it empty sends an empty solution, then "提交成功"', async () => {
    const { host, view } = await mount(REPORT(20));
    expect([hidden(view, '接收'), hidden(view, '完成'), hidden(view, '已完成')]).toEqual([true, false, true]);
    const box = view.$('#condition_content1') as HTMLTextAreaElement;
    // The reply does hold a stored solution, yet the box starts empty: at status 20 it is not
    // filled in.
    expect([box.value, box.readOnly]).toEqual(['', false]);
    host.reply('life_condition_take_in', { status: 1 });
    // The closing waits for the success alert, so its answer is queued before the tap.
    host.answerDialog(1);
    await view.tap('完成');
    expect(host.requestsTo('life_condition_take_in')[0]!.values).toEqual({ condition_id: '7', add_staff: '1001', status: 30, condition_content1: '' });
    expect(host.lastDialog()?.msg).toBe('提交成功');
    expect(host.closed).toHaveLength(1);
  });

  it('status 30 shows "已完成" and the stored solution, read-only', async () => {
    const { view } = await mount(REPORT(30));
    expect([hidden(view, '接收'), hidden(view, '完成'), hidden(view, '已完成')]).toEqual([true, true, false]);
    expect((view.$('#condition_content1') as HTMLTextAreaElement).value).toBe('已修');
    expect((view.$('#condition_content1') as HTMLTextAreaElement).readOnly).toBe(true);
  });

  // A refusal and a success without a record end in the same alert; a lost or unreadable reply
  // gives a toast and no alert.
  it.each<[string, Scripted, string[], string[]]>([
    ['a refusal', { status: 0, msg: '无' }, ['暂无详情'], []],
    ['a success without a record', { status: 1, data: null }, ['暂无详情'], []],
    ['no reply', NO_REPLY, [], ['网络链接失败...']],
    ['a reply that is no JSON', NOT_JSON, [], ['网络链接失败...']],
  ])('%s: the fields stay empty and hidden, the indicator goes', async (_name, reply, alerts, toasts) => {
    const { host, view } = await mount(reply);
    expect(host.dialogs.map((d) => d.msg)).toEqual(alerts);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(view.text('#condition_personnel')).toBe('');
    // The button itself was not hidden, as the step is not drawn without a report; the hidden box
    // around it is what conceals it, hence the search upwards.
    expect((view.find('接收') as HTMLElement).closest('[hidden]')).not.toBeNull();
    expect(host.progressVisible).toBe(false);
  });
});
