/*
 * Fills the page with the daily report's organisation tree and starts its loading.
 */
import { definePage } from '../../../platform/api';
import { DAILY_REPORT_TREE, orgTree } from '../../../lib/affairs/orgTree';

export default definePage((ctx) => void orgTree(ctx, ctx.root, DAILY_REPORT_TREE).getHrPartyList(), '选择部门');
