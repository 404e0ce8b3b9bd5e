/*
 * Titles the summary editor by its `type` parameter and adds the save control.
 */
import { headerPage, paramText } from '../../../lib/kits/header';
import { submitControl } from '../../../lib/kits/headerSave';

export default headerPage({
  title: (ctx) => (paramText(ctx, 'type') === 'edit' ? '修改总结' : '填写总结'),
  right: submitControl('task_summary', 'save', '保存'),
});
