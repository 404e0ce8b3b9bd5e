/*
 * Picks the list window's title by `type`; an unknown type leaves it empty.
 */
import { headerPage, paramText } from '../../../../lib/kits/header';

const TITLES: Record<string, string> = { 1: '党务全透明公开', 2: '村务全透明公开', 3: '财务全透明公开' };

export default headerPage({ title: (ctx) => TITLES[paramText(ctx, 'type')] ?? '', params: ['type', 'id'] });
