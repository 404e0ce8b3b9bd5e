/** Customer service: the build's service numbers, each called by a tap. */
import { definePage, type PageContext, type WindowName } from '../../../platform/api';
import { phoneButton, serviceContacts } from '../../../lib/app/service';
import { callTel } from '../../../lib/device/device';
import { textOf } from '../../../lib/read/reply';
import { openAccountWin } from '../../../lib/enterprise/account';
import '../../../lib/enterprise/account.css';

/**
 * Builds one labelled row with a button per number. Empty numbers are dropped first, so ['400',
 * ''] gives a single button, and when none is left the row still appears with its label alone.
 */
function line(ctx: PageContext, label: string, ...numbers: string[]): HTMLElement {
  const row = ctx.el('div', { className: 'ent-service-row' });
  row.append(ctx.el('span', { className: 'ent-service-label', text: label }));
  for (const n of numbers.filter(Boolean)) row.append(phoneButton(ctx, n));
  return row;
}

export default definePage((ctx) => {
  const c = serviceContacts(ctx);
  const box = ctx.el('section', { className: 'ent-service' });
  // The consult phones are a list and are spread into the row. The service and feedback phones are
  // single values, so an empty one simply yields a row without a button.
  box.append(
    ctx.el('h2', { className: 'ent-service-name', text: c.name }),
    line(ctx, '咨询热线', ...c.consultPhones),
    line(ctx, '服务电话', c.servicePhone),
    line(ctx, '投诉建议', c.feedbackPhone),
    ctx.el('p', { className: 'ent-service-text', text: `地址：${c.address}` }),
    ctx.el('p', { className: 'ent-service-text', text: `邮箱：${c.email}` }),
  );
  ctx.root.classList.add('ent-service-page');
  ctx.root.append(box);
  // Gives other windows the same dialling call. The number comes in untyped and passes through
  // textOf first.
  ctx.win.expose('callTel', (n) => callTel(ctx, textOf(n)));
  ctx.win.expose('openNewWin', (win) => openAccountWin(ctx, textOf(win) as WindowName));
}, '客户服务');
