/*
 * Chooses the title by the same type test that sign_edit uses for its mode.
 */
import { headerPage, paramText } from '../../../lib/kits/header';

export default headerPage({ title: (ctx) => (paramText(ctx, 'type') === '添加' ? '外勤签到' : '签到详情') });
