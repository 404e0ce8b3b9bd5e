import { headerPage, paramText } from '../../../../lib/kits/header';

/** The form's title by its mode: 2 a plan of one's own, 1 work one arranges. */
export function editTitle(type: string): string {
  return type === '2' ? '新增工作计划' : type === '1' ? '我安排的工作' : '新建工作计划';
}

export default headerPage({ title: (ctx) => editTitle(paramText(ctx, 'type')) });
