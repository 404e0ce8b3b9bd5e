/*
 * Supplies a header page whose title follows the `type` parameter and whose right side carries a
 * 保存 control.
 */
import { submitControl } from '../../../lib/kits/headerSave';
import { headerPage, paramText } from '../../../lib/kits/header';

const TITLES: Readonly<Record<string, string>> = { 报价: '报价', 报备: '报备', 沟通: '沟通' };

export default headerPage({
  title: (ctx) => {
    const type = paramText(ctx, 'type');
    // The own-key test keeps inherited names such as `toString` from counting as titles; an
    // unlisted type falls back to 跟进记录.
    return Object.hasOwn(TITLES, type) ? TITLES[type] : '跟进记录';
  },
  right: submitControl('customer_public_edit', 'save', '保存'),
});
