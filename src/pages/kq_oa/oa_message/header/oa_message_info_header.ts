import { goBlack, headerPage } from '../../../../lib/kits/header';

// the back control reloads the reminders (what was opened is read now), then closes
export default headerPage({
  title: '消息详情',
  back: (ctx) => {
    ctx.win.execScript({ name: 'oa_message_header', frameName: 'oa_message', fn: 'exec' });
    goBlack(ctx);
  },
});
