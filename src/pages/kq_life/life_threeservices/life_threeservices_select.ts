import { definePage } from '../../../platform/api';
import { request } from '../../../lib/net/request';
import { dataRows, fieldText, isSuccess } from '../../../lib/read/reply';
import '../life_survey/life_survey.css';
import './life_threeservices.css';

/** The organisation picker: a search and one radio per organisation; "确定" shows the chosen one on the three-affairs home. */
export default definePage((ctx) => {
  ctx.root.classList.add('life-page');
  const parent = typeof ctx.pageParam.id === 'string' ? ctx.pageParam.id : '';
  const form = ctx.el('form', { className: 'affairs-search' });
  const input = ctx.el('input', { attrs: { type: 'search', placeholder: '请输入搜索内容', 'aria-label': '请输入搜索内容' } }) as HTMLInputElement;
  const cancel = ctx.el('button', { className: 'bar-link', text: '取消', attrs: { type: 'button' } });
  form.append(input, cancel);
  const list = ctx.el('ul', { className: 'life-list', attrs: { id: 'tab1' } });
  ctx.root.append(form, list);
  cancel.addEventListener('click', () => {
    input.value = '';
    input.blur();
  });
  const load = async (name: string): Promise<void> => {
    const { reply } = await request(ctx, 'Hr/get_hr_party_list', { party_name: name, party_pno: parent });
    if (!reply) return;
    ctx.byId('more')?.remove();
    if (!isSuccess(reply)) {
      list.append(ctx.el('li', { className: 'list-end', text: '无更多数据', attrs: { id: 'more' } }));
      return;
    }
    for (const row of dataRows(reply)) {
      const item = ctx.el('label', { className: 'life-card' });
      item.append(ctx.el('input', { attrs: { type: 'radio', name: 'party', value: fieldText(row, 'party_no') } }), ctx.el('span', { className: 'life-card-text', text: fieldText(row, 'party_name') }));
      const li = ctx.el('li');
      li.append(item);
      list.append(li);
    }
  };
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    const text = input.value.trim();
    input.value = '';
    input.blur();
    if (!text) {
      await ctx.ui.alert({ title: '搜索提示', msg: '您没有输入任何内容', buttons: ['确定'] });
      return;
    }
    list.replaceChildren();
    void load(text);
  });
  ctx.win.expose('save', () => {
    const chosen = list.querySelector<HTMLInputElement>('input[name="party"]:checked');
    if (!chosen) {
      void ctx.ui.alert({ msg: '请选择党支部', buttons: ['确定'] });
      return;
    }
    ctx.win.execScript({ name: 'life_threeservices_header', frameName: 'life_threeservices', fn: 'getHrPartyInfo', args: [chosen.value] });
    ctx.win.close();
  });
  void load('');
}, '党支部');
