import { headerPage, paramText } from '../../../../lib/kits/header';
import { DEFAULT_LABEL_TITLE, TAB_LIST_LABELS } from '../../../../lib/cms/articles';

/** The service guide: titled by its label. */
export default headerPage({
  title: (ctx) => (Object.hasOwn(TAB_LIST_LABELS, paramText(ctx, 'type')) ? paramText(ctx, 'type') : DEFAULT_LABEL_TITLE),
  frameParam: () => ({}),
});
