/*
 * Drives the vote page through a scripted host. The mount helper scripts the subject reply first
 * and then opens the page, so the options are on screen when a test starts tapping. A test then
 * scripts the answer to the save, taps "投票" and reads back what the host recorded: requests,
 * dialogs, toasts, scripts and closed windows. A vote that goes through, a tap without a choice, a
 * failed save and a failed load are covered in turn.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, NOT_JSON, TestHost, type Scripted } from '../../../platform/testing';
import page from './life_vote_info';

const INFO = { status: 1, data: { subject_info: { subject_content: '明年民生实事项目优先排序' }, option_list: [{ option_id: '31', option_name: '加装电梯' }, { option_id: '32', option_name: '社区食堂扩建' }] } };

/**
 * The subject reply has to be scripted before host.mount, because the page asks for it while it
 * starts. saves is a function so that it reads the requests at the moment of the call and not
 * those at mount time.
 */
async function mount(info: Scripted = INFO) {
  const host = new TestHost({ storage: { user_id: '1001' } });
  host.reply('get_life_vote_info', info);
  const view = await host.mount(page, { winName: 'life_vote_info_header', frameName: 'life_vote_info', pageName: 'life_vote_info', pageParam: { id: '3' } });
  return { host, view, saves: () => host.requestsTo('life_vote_do_save').map((r) => r.values) };
}

cleanPagesEach();

describe('the vote', () => {
  it('shows the subject and its options; one chosen at a time, the last one sent; then exec in the list, "投票成功", close', async () => {
    const { host, view, saves } = await mount();
    expect(host.requestsTo('get_life_vote_info')[0]!.values).toEqual({ subject_id: '3' });
    expect(view.text('#subject_content')).toBe('明年民生实事项目优先排序');
    await view.tap('加装电梯');
    await view.tap('社区食堂扩建');
    // The second tap on the same option must leave it chosen: a choice moves to another option but
    // is not undone by tapping it again.
    await view.tap('社区食堂扩建');
    expect(view.$$('.kit-choice.chosen').map((b) => b.textContent)).toEqual(['社区食堂扩建']);
    // The answer to the alert is queued before the tap, since the page closes its window after
    // waiting for that alert.
    host.reply('life_vote_do_save', { status: 1, msg: '投票成功' }).answerDialog(1);
    await view.tap('投票');
    expect(saves()).toEqual([{ communist_no: '1001', subject_id: '3', option_id: '32' }]);
    expect(host.scripts).toEqual([expect.objectContaining({ name: 'life_vote_header', frameName: 'life_vote', fn: 'exec' })]);
    expect(host.dialogs.map((d) => d.msg)).toEqual(['投票成功']);
    expect(host.closed).toEqual([undefined]);
  });

  it('"投票" before a choice alerts "请先进行投票" and sends nothing, also for a subject without options', async () => {
    // With an empty option list nothing can be chosen, so option_id stays empty and the same check
    // stops the vote.
    for (const info of [INFO, { status: 1, data: { subject_info: { subject_content: '无选项' }, option_list: [] } }]) {
      const { host, view, saves } = await mount(info);
      await view.tap('投票');
      expect(host.dialogs.map((d) => d.msg)).toEqual(['请先进行投票']);
      expect(saves()).toEqual([]);
    }
  });

  it.each<[string, Scripted, string[]]>([
    ['a refused vote toasts its msg', { status: 0, msg: '您已投过票' }, ['您已投过票']],
    ['no reply toasts the network failure', NO_REPLY, ['网络链接失败...']],
    ['a reply that is not JSON too', NOT_JSON, ['网络链接失败...']],
  ])('%s; the window stays with the choice, and the vote can be sent again', async (_name, reply, toasts) => {
    const { host, view, saves } = await mount();
    await view.tap('加装电梯');
    host.reply('life_vote_do_save', reply);
    await view.tap('投票');
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(host.closed).toEqual([]);
    expect(host.scripts).toEqual([]);
    // The choice survives the failed save, so the user can send it again without choosing anew.
    expect(view.$$('.kit-choice.chosen')).toHaveLength(1);
    expect(host.progressVisible).toBe(false);
    // The second tap must reach the server as well, which gives two saves in total: a failed
    // attempt may not leave the button locked.
    await view.tap('投票');
    expect(saves()).toHaveLength(2);
  });

  it.each<[string, Scripted, string[]]>([
    ['refused', { status: 0, msg: '投票主题不存在' }, ['投票主题不存在']],
    ['not answered', NO_REPLY, ['网络链接失败...']],
    ['of the wrong shape', { status: 1, data: { subject_info: 'x', option_list: {} } }, []],
  ])('a subject reply %s: no title, no options, "投票" still answers', async (_name, info, toasts) => {
    const { host, view } = await mount(info);
    // In the wrong-shape case the status is 1, so no toast appears; the string in place of
    // subject_info reads as an empty title and the object in place of option_list as no options.
    expect(view.text('#subject_content')).toBe('');
    expect(view.$$('.kit-choice')).toEqual([]);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(host.progressVisible).toBe(false);
    await view.tap('投票');
    expect(host.dialogs.map((d) => d.msg)).toEqual(['请先进行投票']);
  });
});
