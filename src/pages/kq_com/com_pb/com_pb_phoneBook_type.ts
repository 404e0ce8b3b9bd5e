/**
 * The staff picker's department pane: all staff, or one department; a tap loads the staff
 * list pane with it and slides the pane back.
 */
import { definePage, type WindowName } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { request } from '../../../lib/net/request';
import { dataRows, isSuccess, textOf } from '../../../lib/read/reply';
import '../../../lib/enterprise/staff.css';

export default definePage(async (ctx) => {
  // the picker's list is the window phoneBook; the enterprise home's is its frame phoneBook
  const target: { name: WindowName; frameName?: string } = paramText(ctx, 'type') === 'choice' ? { name: 'phoneBook' } : { name: 'index', frameName: 'phoneBook' };
  ctx.root.classList.add('pb-depts-page');
  const list = ctx.el('ul', { className: 'pb-depts', attrs: { id: 'dept_list' } });
  ctx.root.append(ctx.el('h2', { className: 'pb-depts-title', text: '部门' }), list);
  const entry = (label: string, args: unknown[]): void => {
    const li = ctx.el('li');
    const button = ctx.el('button', { className: 'pb-dept', text: label, attrs: { type: 'button' } });
    button.addEventListener('click', () => {
      for (const b of list.querySelectorAll('.pb-dept-on')) b.classList.remove('pb-dept-on');
      button.classList.add('pb-dept-on');
      ctx.win.execScript({ ...target, fn: 'getPhoneBook', args });
      ctx.win.closeSlidPane();
    });
    li.append(button);
    list.append(li);
  };
  entry('全部人员', ['choice']);
  const answer = await request(ctx, 'Hr/get_dept_list', {}, { progress: false, quiet: true });
  if (!isSuccess(answer.reply)) return;
  for (const dept of dataRows(answer.reply)) {
    const no = textOf(dept.dept_no);
    if (no) entry(textOf(dept.dept_name, no), ['choice', no, '']);
  }
});
