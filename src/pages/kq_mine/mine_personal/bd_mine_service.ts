/*
 * Lists the phone numbers that serviceContacts supplies, one menu row per number, and dials on a
 * tap. The consult numbers come first, followed by the service and the feedback line.
 */
import { definePage } from '../../../platform/api';
import { callTel } from '../../../lib/device/device';
import { menuList, menuRow } from '../../../lib/app/menuRows';
import { serviceContacts } from '../../../lib/app/service';
import './mine_personal_config.css';

/** The service hotlines of the build; a tap on a row calls its number. */
export default definePage((ctx) => {
  const c = serviceContacts(ctx);
  const lines: [string, string][] = [
    ...c.consultPhones.map((n): [string, string] => ['咨询热线', n]),
    ['客服热线', c.servicePhone],
    ['意见反馈专线', c.feedbackPhone],
  ];
  ctx.root.classList.add('mine-config');
  const list = menuList(ctx);
  // A number left empty in the settings gets no row, so no tap can dial an empty number.
  for (const [label, number] of lines.filter(([, n]) => n !== '')) {
    menuRow(ctx, list, label, () => callTel(ctx, number)).value.textContent = number;
  }
  ctx.win.expose('exec', () => ctx.win.reload());
}, '客服电话');
