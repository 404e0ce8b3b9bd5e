/*
 * Fills the page with the picker's organisation tree and starts its loading.
 */
import { definePage } from '../../../platform/api';
import { orgTree, PERSON_PICKER_TREE } from '../../../lib/affairs/orgTree';

export default definePage((ctx) => void orgTree(ctx, ctx.root, PERSON_PICKER_TREE).getHrPartyList(), '选择部门');
