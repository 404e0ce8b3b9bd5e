/*
 * Sets up a top bar titled "新建笔记", leaving the rest to headerPage's defaults.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({ title: '新建笔记' });
