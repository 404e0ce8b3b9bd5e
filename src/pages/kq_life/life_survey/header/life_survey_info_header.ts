import { headerPage, paramText } from '../../../../lib/kits/header';

/** The survey window: "问卷结果公示" when opened from the list's second tab; the four page parameters go on. */
export default headerPage({
  title: (ctx) => (paramText(ctx, 'type') === '1' ? '问卷结果公示' : '调查问卷'),
  params: ['id', 'status', 'type', 'type1'],
});
