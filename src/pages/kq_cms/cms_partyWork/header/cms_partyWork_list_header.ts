import { headerPage, paramText } from '../../../../lib/kits/header';
import { DEFAULT_LABEL_TITLE, TAB_LIST_LABELS } from '../../../../lib/cms/articles';

/** The labelled tab list: titled by its label, its frame given the label's category. */
const category = (label: string): string => (Object.hasOwn(TAB_LIST_LABELS, label) ? TAB_LIST_LABELS[label]! : '');

export default headerPage({
  title: (ctx) => (category(paramText(ctx, 'type')) ? paramText(ctx, 'type') : DEFAULT_LABEL_TITLE),
  frameParam: (ctx) => ({ type: category(paramText(ctx, 'type')) }),
});
