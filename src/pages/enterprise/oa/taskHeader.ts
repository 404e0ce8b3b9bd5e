/*
 * Gives the board's header its fixed title and nothing more.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: '必做任务' });
