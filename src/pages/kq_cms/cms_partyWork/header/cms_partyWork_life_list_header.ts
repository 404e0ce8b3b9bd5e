import { labelWindow, TAB_LIST_LABELS } from '../../../../lib/cms/articles';

/** The service guide: titled by its label; its frame reads no parameters. */
export default labelWindow(TAB_LIST_LABELS, { passCategory: false });
