import { headerPage } from '../../../../lib/kits/header';
import { request } from '../../../../lib/net/request';
import { fieldText, isSuccess } from '../../../../lib/read/reply';

// The bar counts the learners: "共" + count + "人浏览" (the number empty when the server refuses).
export default headerPage({
  title: async (ctx) => {
    const { reply } = await request(ctx, 'Edu/get_edu_material_communist', { material_id: fieldText(ctx.pageParam, 'type') }, { progress: false });
    return `共${isSuccess(reply) ? fieldText(reply, 'count') : ''}人浏览`;
  },
  keyback: (ctx) => ctx.win.close(),
});
