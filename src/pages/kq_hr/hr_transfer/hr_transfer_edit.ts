/**
 * The transfer request form: the transfer kind, the target organisation and a remark. For the
 * kind within the system (type "1") the target is a branch chosen with the branch picker and
 * the request sends its number; for every other kind the member types the target, and the
 * request sends what was typed. Changing the kind empties the target and forgets a branch.
 */
import { definePage } from '../../../platform/api';
import { mountForm } from '../../../lib/kits/form';
import { alertText, request } from '../../../lib/net/request';
import { dataRows, isSuccess, textOf } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import './hr_transfer.css';

/** The transfer kind within the system, whose target comes from the branch picker. */
export const WITHIN_SYSTEM = '1';
export const BRANCH_PICKER = 'phonebook_select';
export const NO_TARGET = '请填写转入组织';

export default definePage(async (ctx) => {
  ctx.root.classList.add('transfer-form');
  /** the branch the picker chose (kind "1" only) */
  let branchNo = '';
  const form = mountForm(ctx, {
    fields: [
      { id: 'change_type', kind: 'select', label: '转 出 类 型' },
      { id: 'new_party', label: '转 入 组 织', placeholder: '请选择转入组织', maxlength: 100 },
      { id: 'memo', kind: 'textarea', label: '备注：', maxlength: 500 },
    ],
    checks: (v) => [[(v.new_party ?? '').trim() === '', NO_TARGET]],
    endpoint: 'Hr/set_hr_communist_change',
    post: (v, c) => ({
      communist_no: userId(c),
      change_type: v.change_type,
      new_party: v.change_type === WITHIN_SYSTEM ? branchNo : (v.new_party ?? '').trim(),
      memo: v.memo,
    }),
    refused: (c) => void alertText(c, '提交失败'),
    done: '提交成功',
    reloads: { name: 'hr_transfer_header', frameName: 'hr_transfer' },
    submit: '提交',
    // a second submit within a second is refused
    guardMs: 1000,
  });
  const kind = form.entries.change_type as HTMLSelectElement;
  const target = form.entries.new_party as HTMLInputElement;
  // the target is the picker's while the kind is "1", typed otherwise
  const applyKind = (): void => {
    target.readOnly = kind.value === WITHIN_SYSTEM;
  };
  const forget = (): void => {
    target.value = '';
    branchNo = '';
  };
  kind.addEventListener('pointerdown', forget);
  kind.addEventListener('change', () => {
    forget();
    applyKind();
  });
  target.addEventListener('click', () => {
    if (kind.value === WITHIN_SYSTEM) ctx.win.open({ name: BRANCH_PICKER, page: 'com_phonebook_select_header', pageParam: { name: 'hr_transfer_edit' } });
  });
  ctx.win.expose('branchSelection', (name: unknown, id: unknown) => {
    target.value = textOf(name);
    branchNo = textOf(id);
  });

  const { reply } = await request(ctx, 'Public/get_bd_type_list', { type_group: 'change_type' }, { progress: false });
  if (!reply) return;
  if (!isSuccess(reply)) {
    // the page is ready while the alert stands: its start does not wait for the answer
    void alertText(ctx, '无更多数据');
    return;
  }
  form.setChoices('change_type', dataRows(reply).map((r) => ({ value: textOf(r.type_no), text: textOf(r.type_name) })));
  applyKind();
});
