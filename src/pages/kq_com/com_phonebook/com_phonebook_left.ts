import { definePage } from '../../../platform/api';
import { DIRECTORY_TREE, orgTree } from '../../../lib/affairs/orgTree';

/** The member directory's tree pane: each tap shows that organisation's members in the list pane. */
export default definePage((ctx) => void orgTree(ctx, ctx.root, DIRECTORY_TREE).getHrPartyList(), '选择部门');
