/** The department's work plans, by status group. */
import { definePage } from '../../../platform/api';
import { mountPlanGroups } from '../../../lib/enterprise/planLists';

export default definePage((ctx) => mountPlanGroups(ctx, 'dept'), '部门计划');
