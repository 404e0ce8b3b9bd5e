import { definePage } from '../../../platform/api';
import { mountForm } from '../../../lib/kits/form';
import { request, toastRefusal } from '../../../lib/net/request';
import { dataRows, fieldText, isSuccess } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { positionFix } from '../../../lib/device/location';
import '../life_message/life_message.css';
import './life_problem.css';

/** seconds a fix may take */
const LOCATE_TIMEOUT_S = 10;

/**
 * The condition report: reporter, phone, category, title, content, pictures and the address of
 * the phone's position. The address line asks for a fix at the start and on a tap; a fix that
 * fails (or does not come within its time-out) leaves the line as it was, and only the address
 * is sent.
 */
export default definePage((ctx) => {
  ctx.root.classList.add('message-form', 'problem-form');
  const form = mountForm(ctx, {
    fields: [
      { id: 'condition_personnel', label: '提交人 :', maxlength: 50 },
      { id: 'condition_personnel_mobile', label: '提交电话 :', maxlength: 50 },
      { id: 'type_no', kind: 'select', label: '选择问题类型 :', choices: [{ value: '', text: '请选择问题类型' }] },
      { id: 'condition_title', placeholder: '请输入标题', maxlength: 50 },
      { id: 'condition_content', kind: 'textarea', placeholder: '请输入随手拍内容', maxlength: 1000 },
      { id: 'picture_list', kind: 'pictures', label: '添加附件', addText: '+' },
    ],
    checks: (v) => [
      [v.type_no === '', '请选择问题类型'],
      [(v.condition_content ?? '').trim() === '', '请输入民生O2O内容'],
    ],
    endpoint: 'Life/set_life_condition',
    post: (v, c) => ({
      type_no: v.type_no ?? '', condition_title: v.condition_title ?? '', condition_content: v.condition_content ?? '',
      condition_personnel: v.condition_personnel ?? '', condition_personnel_mobile: v.condition_personnel_mobile ?? '',
      condition_thumb: v.picture_list ?? '', condition_area: address.textContent ?? '', add_staff: userId(c),
    }),
    refused: toastRefusal,
    done: '提交成功',
    submit: '提交',
  });
  const place = ctx.el('button', { className: 'problem-place', attrs: { type: 'button', id: 'location', title: '定位' } });
  const address = ctx.el('span', { className: 'problem-address', attrs: { id: 'condition_area' } });
  place.append(ctx.el('span', { className: 'problem-pin', text: '位置：' }), address);
  form.form.insertBefore(place, form.submit ?? null);

  const fix = positionFix(ctx, { timeout: LOCATE_TIMEOUT_S, onAddress: (text) => (address.textContent = text) });
  void fix.locate();
  place.addEventListener('click', () => void fix.locate());
  void request(ctx, 'Life/get_life_condition_cat_list', {}, { progress: false }).then(({ reply }) => {
    if (reply && isSuccess(reply)) form.setChoices('type_no', dataRows(reply).map((cat) => ({ value: fieldText(cat, 'cat_id'), text: fieldText(cat, 'cat_name') })));
  });
}, '随手拍');
