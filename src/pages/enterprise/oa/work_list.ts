/** My work plans: the five status groups of the plans I execute. */
import { definePage } from '../../../platform/api';
import { mountPlanGroups } from '../../../lib/enterprise/planLists';

export default definePage((ctx) => mountPlanGroups(ctx, 'work'), '我的计划');
