/*
 * Builds the bar over the arranged plans, with a new-plan control.
 */
import { headerPage } from '../../../lib/kits/header';
import { newPlanControl } from '../../../lib/enterprise/planLists';

export default headerPage({ title: '安排计划', right: newPlanControl('arrange') });
