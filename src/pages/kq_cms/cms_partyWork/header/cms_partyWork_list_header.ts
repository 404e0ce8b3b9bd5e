import { labelWindow, TAB_LIST_LABELS } from '../../../../lib/cms/articles';

/** The labelled tab list: titled by its label, its frame given the label's category. */
export default labelWindow(TAB_LIST_LABELS, { passCategory: true });
