import { headerPage } from '../../../../lib/kits/header';
import './edu_exam_header.css';

// The exam centre below a bar of its own: its tabs take no taps (the centre keeps its own); "我的考试" leads on.
export default headerPage({
  title: '',
  frame: 'edu_exam',
  start: (ctx) => {
    const title = ctx.root.querySelector('.bar-title');
    const tabs = ctx.el('span', { className: 'exam-header-tabs' });
    for (const text of ['模拟', '正式', '已参加']) tabs.append(ctx.el('span', { className: 'exam-header-tab', text }));
    title?.replaceChildren(tabs);
  },
  right: (ctx, slot) => {
    const mine = ctx.el('button', { className: 'exam-header-mine', text: '我的考试', attrs: { type: 'button' } });
    mine.addEventListener('click', () => ctx.win.open({ name: 'edu_exam_my_header', pageParam: {} }));
    slot.append(mine);
  },
});
