/*
 * Titles the project list and fills one slot with "筛选", then "添加", each opening its window.
 */
import { headerPage, openControl } from '../../../lib/kits/header';

export default headerPage({
  title: '项目管理',
  right: (ctx, slot) => {
    openControl('筛选', 'project_typeHeader')(ctx, slot);
    openControl('添加', 'project_addHeader')(ctx, slot);
  },
});
