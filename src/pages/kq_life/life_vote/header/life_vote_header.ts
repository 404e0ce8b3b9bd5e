/*
 * Declares the bar of the vote list, with a fixed title.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '投票', params: [] });
