/** One status group of a work-plan list, page by page. */
import { definePage } from '../../../platform/api';
import { mountPlanSecondList } from '../../../lib/enterprise/planLists';

export default definePage((ctx) => mountPlanSecondList(ctx), '工作计划');
