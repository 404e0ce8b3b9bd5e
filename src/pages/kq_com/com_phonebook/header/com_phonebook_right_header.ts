/*
 * Titles the member list and, when the AddTo param equals "AddTo", adds a 确定 control; otherwise
 * the right slot stays empty.
 */
import { headerPage, paramText } from '../../../../lib/kits/header';
import { saveControl } from '../../../../lib/kits/headerSave';

const addControl = saveControl('com_phonebook_right', 'AddToGroup', '确定');

export default headerPage({
  title: '人员列表',
  params: ['id', 'type', 'nochat', 'AddTo', 'discussionId', 'chatql'],
  right: (ctx, slot) => {
    if (paramText(ctx, 'AddTo') === 'AddTo') addControl(ctx, slot);
  },
});
