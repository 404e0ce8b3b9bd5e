import { definePage } from '../../../platform/api';
import { request, toastRefusal } from '../../../lib/net/request';
import { dataRows, fieldText, isSuccess } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { fileNoValue, open_uploud_1 } from '../../../lib/media/upload';
import '../life_survey/life_survey.css';
import '../life_message/life_message.css';
import './life_problem.css';

/** seconds a fix may take */
const LOCATE_TIMEOUT_S = 10;

/** The condition report: category, title, content, reporter, pictures and the address of the phone's position. */
export default definePage((ctx) => {
  ctx.root.classList.add('life-page', 'message-form');
  const input = (id: string, label: string): HTMLInputElement => ctx.el('input', { attrs: { type: 'text', id, name: id, 'aria-label': label, maxlength: '50' } }) as HTMLInputElement;
  const person = input('condition_personnel', '提交人');
  const mobile = input('condition_personnel_mobile', '提交电话');
  const select = ctx.el('select', { attrs: { id: 'type_no', name: 'type_no', 'aria-label': '选择问题类型' } }) as HTMLSelectElement;
  select.append(ctx.el('option', { text: '请选择问题类型', attrs: { value: '' } }));
  const title = ctx.el('input', { attrs: { type: 'text', id: 'condition_title', placeholder: '请输入标题', maxlength: '50' } }) as HTMLInputElement;
  const content = ctx.el('textarea', { attrs: { id: 'condition_content', placeholder: '请输入随手拍内容', rows: '5', maxlength: '1000' } }) as HTMLTextAreaElement;
  const add = ctx.el('button', { className: 'bbs-add-picture', text: '+', attrs: { type: 'button', 'aria-label': '添加附件' } });
  const pictures = ctx.el('ul', { className: 'bbs-pictures', attrs: { id: 'picture_list' } });
  const place = ctx.el('button', { className: 'problem-place', attrs: { type: 'button', id: 'location', 'aria-label': '定位' } });
  const address = ctx.el('span', { className: 'problem-address', attrs: { id: 'condition_area' } });
  place.append(ctx.el('span', { className: 'problem-pin', text: '位置：' }), address);
  const submit = ctx.el('button', { className: 'survey-submit message-submit', text: '提交', attrs: { type: 'button' } });
  const row = (label: string, field: HTMLElement): HTMLElement => {
    const el = ctx.el('label', { className: 'message-row' });
    el.append(ctx.el('span', { text: label }), field);
    return el;
  };
  const attach = ctx.el('div', { className: 'message-row' });
  attach.append(ctx.el('span', { text: '添加附件' }), add);
  ctx.root.append(row('提交人 :', person), row('提交电话 :', mobile), row('选择问题类型 :', select), title, content, attach, pictures, place, submit);
  add.addEventListener('click', () => void open_uploud_1(ctx, 'picture_list'));

  // a fix that does not come within 10 s gives up (the line stays as it was); a tap asks again
  const locate = async (): Promise<void> => {
    const fix = await ctx.location.startLocation({ accuracy: '100m', timeout: LOCATE_TIMEOUT_S });
    if (!fix.status) return;
    const named = await ctx.location.getNameFromCoords({ longitude: fix.longitude, latitude: fix.latitude });
    if (named.status) address.textContent = named.address;
  };
  void locate();
  place.addEventListener('click', () => void locate());
  void request(ctx, 'Life/get_life_condition_cat_list', {}, { progress: false }).then(({ reply }) => {
    if (!reply || !isSuccess(reply)) return;
    for (const cat of dataRows(reply)) select.append(ctx.el('option', { text: fieldText(cat, 'cat_name'), attrs: { value: fieldText(cat, 'cat_id') } }));
  });
  let sending = false;
  submit.addEventListener('click', async () => {
    if (!select.value) {
      await ctx.ui.alert({ msg: '请选择问题类型', buttons: ['确定'] });
      return;
    }
    if (!content.value.trim()) {
      await ctx.ui.alert({ msg: '请输入民生O2O内容', buttons: ['确定'] });
      return;
    }
    if (sending) return;
    sending = true;
    try {
      const { reply } = await request(ctx, 'Life/set_life_condition', {
        type_no: select.value, condition_title: title.value, condition_content: content.value, condition_personnel: person.value,
        condition_personnel_mobile: mobile.value, condition_thumb: fileNoValue(ctx, 'picture_list'), condition_area: address.textContent ?? '', add_staff: userId(ctx),
      });
      if (!reply) return;
      if (!isSuccess(reply)) {
        toastRefusal(ctx, reply);
        return;
      }
      await ctx.ui.alert({ msg: '提交成功', buttons: ['确定'] });
      ctx.win.close();
    } finally {
      sending = false;
    }
  });
}, '随手拍');
