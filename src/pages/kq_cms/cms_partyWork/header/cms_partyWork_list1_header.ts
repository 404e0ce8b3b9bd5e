import { LABEL_CATEGORIES, labelWindow } from '../../../../lib/cms/articles';

/** The one-category list: titled by its label, its frame given the label's category (empty for another label). */
export default labelWindow(LABEL_CATEGORIES, { passCategory: true });
