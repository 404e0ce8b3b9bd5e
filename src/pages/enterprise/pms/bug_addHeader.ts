/*
 * Titles the page header for editing or creating, following `edit_type`.
 */
import { headerPage, paramText } from '../../../lib/kits/header';

export default headerPage({ title: (ctx) => (paramText(ctx, 'edit_type') === 'edit' ? '编辑缺陷' : '新建缺陷') });
