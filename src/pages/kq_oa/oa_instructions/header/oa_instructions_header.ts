import { headerPage } from '../../../../lib/kits/header';

// the list's own `openEdit` opens the plan form; the window offers it too, as the list does
export default headerPage({
  title: '工作计划',
  start: (ctx) => ctx.win.expose('openEdit', () => ctx.win.execScript({ name: 'oa_instructions_header', frameName: 'oa_instructions', fn: 'openEdit' })),
});
