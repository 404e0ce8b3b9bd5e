/*
 * Builds a search form above a list of radio cards and answers the save call that comes from
 * outside the page. The form and the list share the search variable: a submit stores the text
 * there and reloads, and the list's fields function reads it for the request. The choice itself is
 * kept nowhere but in the checked radio, which save looks up when it runs.
 */
import { definePage } from '../../../platform/api';
import { mountList } from '../../../lib/kits/listPage';
import { paramText } from '../../../lib/kits/header';
import { fieldText } from '../../../lib/read/reply';
import '../../../lib/cms/life.css';
import './life_threeservices.css';

/**
 * The organisation picker: a search and one radio per organisation (one list in one reply);
 * "确定" hands the chosen number, as data, to the three-affairs home and closes.
 */
export default definePage((ctx) => {
  ctx.root.classList.add('life-page');
  const form = ctx.el('form', { className: 'affairs-search' });
  const input = ctx.el('input', { attrs: { type: 'search', placeholder: '请输入搜索内容', 'aria-label': '请输入搜索内容' } }) as HTMLInputElement;
  const cancel = ctx.el('button', { className: 'bar-link', text: '取消', attrs: { type: 'button' } });
  form.append(input, cancel);
  ctx.root.append(form);
  let search = '';
  const list = mountList(ctx, {
    endpoint: 'Hr/get_hr_party_list',
    // A function, not a fixed object, so that a reload sends the current value of search; the
    // first load sends it empty.
    fields: () => ({ party_name: search, party_pno: paramText(ctx, 'id') }),
    single: true,
    id: 'tab1',
    className: 'life-list',
    pull: false,
    quietEnd: true,
    empty: '无更多数据',
    row: (c, row) => {
      const item = c.el('label', { className: 'life-card' });
      // The shared name party makes the radios exclude each other and is what the selector in save
      // looks for. The label around them lets a tap on the text check the radio.
      item.append(c.el('input', { attrs: { type: 'radio', name: 'party', value: fieldText(row, 'party_no') } }), c.el('span', { className: 'life-card-text', text: fieldText(row, 'party_name') }));
      const li = c.el('li');
      li.append(item);
      return li;
    },
  });
  cancel.addEventListener('click', () => {
    input.value = '';
    input.blur();
  });
  form.addEventListener('submit', async (event) => {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    const text = input.value.trim();
    input.value = '';
    input.blur();
    // An empty or blank text returns before search is touched, so the list keeps the result it
    // shows.
    if (!text) {
      await ctx.ui.alert({ title: '搜索提示', msg: '您没有输入任何内容', buttons: ['确定'] });
      return;
    }
    search = text;
    void list.reload();
  });
  ctx.win.expose('save', () => {
    const chosen = ctx.root.querySelector<HTMLInputElement>('input[name="party"]:checked');
    // Returning here leaves the picker open, so the user can still choose.
    if (!chosen) {
      void ctx.ui.alert({ msg: '请选择党支部', buttons: ['确定'] });
      return;
    }
    ctx.win.execScript({ name: 'life_threeservices_header', frameName: 'life_threeservices', fn: 'getHrPartyInfo', args: [chosen.value] });
    ctx.win.close();
  });
}, '党支部');
