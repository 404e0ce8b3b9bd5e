/*
 * Titles the project form by `type`: "详情" gives "项目详情", a missing or other value "新建项目".
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({ title: (ctx) => (ctx.pageParam.type === '详情' ? '项目详情' : '新建项目') });
