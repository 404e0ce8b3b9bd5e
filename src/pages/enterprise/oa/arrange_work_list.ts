/** The plans I arranged, by status group. */
import { definePage } from '../../../platform/api';
import { mountPlanGroups } from '../../../lib/enterprise/planLists';

export default definePage((ctx) => mountPlanGroups(ctx, 'arrange'), '安排计划');
