import { describe, expect, it } from 'vitest';
import { TestHost } from '../../../platform/testing';
import page from './life_problem_myinfo';

const REPORT = (status: number) => ({
  status: 1,
  data: { condition_personnel: '李晓梅', condition_area: '学院路', condition_content: '路灯', status, thumb: '/a/1.jpg&nbsp;&nbsp;&nbsp;&nbsp;/a/2.jpg', condition_content1: '已修' },
});

async function mount(status: number) {
  const host = new TestHost({ storage: { user_id: '1001' } });
  host.reply('life_condition_info', REPORT(status));
  const view = await host.mount(page, { pageParam: { id: '7', status: '10' } });
  return { host, view };
}

describe('a condition task', () => {
  it('changes its buttons only after the server accepts; a refusal says why and leaves them', async () => {
    const { host, view } = await mount(10);
    expect(view.text('.problem-files-head span')).toBe('附件  已添加2份');
    host.reply('life_condition_take_in', { status: 0, msg: '您不是该任务的指派人' });
    await view.tap('接收');
    expect(host.toasts.map((t) => t.msg)).toEqual(['您不是该任务的指派人']);
    expect((view.find('接收') as HTMLElement).hidden).toBe(false);
    expect((view.find('完成') as HTMLElement).hidden).toBe(true);
    expect(host.closed).toEqual([]);
    host.reply('life_condition_take_in', { status: 1 });
    await view.tap('接收');
    expect(host.requests.at(-1)?.values).toEqual({ condition_id: '7', add_staff: '1001', status: 20 });
    expect(host.scripts).toEqual([expect.objectContaining({ name: 'life_proplem_mytask_header', frameName: 'life_problem_mytask', fn: 'exec' })]);
    expect(host.closed).toEqual([undefined]);
  });

  it('status 30 shows "已完成" and the stored solution, read-only', async () => {
    const { view } = await mount(30);
    expect((view.find('已完成') as HTMLElement).hidden).toBe(false);
    expect((view.$('#condition_content1') as HTMLTextAreaElement).value).toBe('已修');
    expect((view.$('#condition_content1') as HTMLTextAreaElement).readOnly).toBe(true);
  });
});
