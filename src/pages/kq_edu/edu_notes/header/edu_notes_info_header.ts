import { sendState } from '../../../../lib/edu/events';
import { headerPage } from '../../../../lib/kits/header';

// The back arrow closes the window, then tells an open topic page to refresh.
export default headerPage({
  title: '笔记详情',
  params: ['type', 'learn_id'],
  back: (ctx) => {
    ctx.win.close();
    sendState(ctx, 'myEvent_notes_info');
  },
});
