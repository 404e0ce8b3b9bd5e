/*
 * Builds a header with a fixed title and a new-plan control for 'work'.
 */
import { headerPage } from '../../../lib/kits/header';
import { newPlanControl } from '../../../lib/enterprise/planLists';

export default headerPage({ title: '我的计划', right: newPlanControl('work') });
