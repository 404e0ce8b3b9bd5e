import { headerPage, paramText } from '../../../../lib/kits/header';

/** The list's title by its kind: 0 policy, 1 news, 2 one-to-one help; any other "精准扶贫". */
export function listTitle(type: string): string {
  return ({ 0: '扶贫政策', 1: '扶贫动态', 2: '帮扶一对一' } as Record<string, string>)[String(Number(type === '' ? NaN : type))] ?? '精准扶贫';
}

export default headerPage({ title: (ctx) => listTitle(paramText(ctx, 'type')) });
