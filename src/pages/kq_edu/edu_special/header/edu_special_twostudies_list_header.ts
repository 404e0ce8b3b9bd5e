import { headerPage, paramText } from '../../../../lib/kits/header';

/** The bar title by kind: 21 videos, 11 articles, anything else (notes, and the exams too) "学习实况". */
export function listTitle(type: string): string {
  if (type === '21') return '专题视频';
  if (type === '11') return '专题课件';
  return '学习实况';
}

export default headerPage({ title: (ctx) => listTitle(paramText(ctx, 'type')) });
