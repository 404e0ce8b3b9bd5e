/*
 * Puts the title bar over the task list, without parameters.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '我的任务', frame: 'life_problem_mytask', params: [] });
