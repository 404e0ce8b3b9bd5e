/*
 * Picks the money editor's title by `type`, with a general fallback.
 */
import { headerPage, paramText } from '../../../lib/kits/header';

const TITLES: Readonly<Record<string, string>> = { 添加付款: '付款计划', 开票: '开票信息', 历程: '客户历程' };

export default headerPage({
  title: (ctx) => TITLES[paramText(ctx, 'type')] ?? '合同款项',
});
