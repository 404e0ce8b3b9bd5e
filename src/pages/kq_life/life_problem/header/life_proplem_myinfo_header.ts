/*
 * Puts the title bar over the task detail, naming its parameters.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '详情', frame: 'life_problem_myinfo', params: ['id', 'status'] });
