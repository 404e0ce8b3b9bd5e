import { headerPage, paramText } from '../../../../lib/kits/header';
import { DEFAULT_LABEL_TITLE, LABEL_CATEGORIES } from '../../../../lib/cms/articles';

/** The one-category list: titled by its label, its frame given the label's category (empty for another label). */
const category = (label: string): string => (Object.hasOwn(LABEL_CATEGORIES, label) ? LABEL_CATEGORIES[label]! : '');

export default headerPage({
  title: (ctx) => (category(paramText(ctx, 'type')) ? paramText(ctx, 'type') : DEFAULT_LABEL_TITLE),
  frameParam: (ctx) => ({ type: category(paramText(ctx, 'type')) }),
});
