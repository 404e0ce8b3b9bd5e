/*
 * Builds a header page from a fixed title and no other option.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '专题分析' });
