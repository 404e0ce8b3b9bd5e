/**
 * The branch picker: the organisations searched by name, one ticked, handed back to the form
 * that opened the picker (`name` "hr_transfer_edit": its `branchSelection`; otherwise the login
 * page's `cc`). Pages of 10 follow at the bottom of the list, so every organisation is reached.
 */
import { definePage, type WindowName } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { openPullRefresh } from '../../../lib/kits/list';
import { mountList } from '../../../lib/kits/listPage';
import { alertText } from '../../../lib/net/request';
import { textOf } from '../../../lib/read/reply';
import { searchBar } from '../../../lib/chat/phonebook';
import '../../../lib/chat/phonebook.css';

export const NO_MORE = '无更多数据';

/** where the choice goes, by the opener's `name` */
export function handBack(name: string): { name: WindowName; frameName: string; fn: string } {
  return name === 'hr_transfer_edit'
    ? { name: 'hr_transfer_edit_header', frameName: 'hr_transfer_edit', fn: 'branchSelection' }
    : { name: 'login', frameName: 'mine_personal_login', fn: 'cc' };
}

export default definePage((ctx) => {
  ctx.root.classList.add('pb-page');
  let query = '';
  const bar = searchBar(ctx, {
    label: '请输入搜索内容',
    placeholder: '请输入搜索内容',
    onSubmit(text) {
      if (text === '') {
        void ctx.ui.alert({ title: '搜索提示', msg: '您没有输入任何内容', buttons: ['确定'] });
        return;
      }
      query = text;
      list.replaceChildren();
      void handle.reload();
    },
  });
  const list = ctx.el('ul', { className: 'pb-branches', attrs: { id: 'list' } });
  ctx.root.append(bar.el, list);
  const handle = mountList(ctx, {
    endpoint: 'Hr/get_hr_party_list',
    fields: () => ({ party_name: query }),
    container: list,
    fill: true,
    pull: false,
    row: (c, r) => {
      const li = c.el('li', { className: 'pb-branch' });
      const label = c.el('label', { className: 'pb-branch-line' });
      const radio = c.el('input', { className: 'pb-radio', attrs: { type: 'radio', name: 'party', value: textOf(r.party_no) } });
      radio.dataset.name = textOf(r.party_name);
      label.append(c.el('span', { className: 'pb-branch-name', text: textOf(r.party_name) }), radio);
      li.append(label);
      return li;
    },
    empty: NO_MORE,
    quietEnd: true,
    end: NO_MORE,
  });
  openPullRefresh(ctx, () => {
    query = '';
    void handle.reload();
  });

  ctx.win.expose('save', () => {
    const ticked = list.querySelector<HTMLInputElement>('input.pb-radio:checked');
    if (!ticked) {
      void alertText(ctx, '请选择党支部');
      return;
    }
    ctx.win.execScript({ ...handBack(paramText(ctx, 'name')), args: [ticked.dataset.name ?? '', ticked.value] });
    ctx.win.close();
  });
});
