import { headerPage, paramText } from '../../../../lib/kits/header';
import { request } from '../../../../lib/net/request';
import { isSuccess, textOf } from '../../../../lib/read/reply';

export default headerPage({
  frame: 'chat',
  params: ['targetId', 'conversationType'],
  title: async (ctx) => {
    if (paramText(ctx, 'conversationType') === 'DISCUSSION') return '群聊';
    const answer = await request(ctx, 'Public/get_user_info', { staff_no: paramText(ctx, 'targetId') }, { progress: false, quiet: true });
    return isSuccess(answer.reply) ? textOf((answer.reply as Record<string, unknown>).staff_name, '聊天') : '聊天';
  },
});
