/**
 * The delay request of a work plan: its title, status and expected dates, and a new expected
 * end posted as a change that keeps the plan's status.
 */
import { definePage } from '../../../platform/api';
import { showDetail } from '../../../lib/kits/detailPage';
import { paramText } from '../../../lib/kits/header';
import { mountForm } from '../../../lib/kits/form';
import { ENTERPRISE } from '../../../lib/enterprise/request';
import { isOne } from '../../../lib/read/storage';
import { textOf } from '../../../lib/read/reply';
import { planChangeFields, reloadPlanLists } from '../../../lib/enterprise/planChange';
import { planStatus, STATUS_LOOK } from '../../../lib/enterprise/workplan';
import { alertTip } from '../../../lib/net/request';
import { refusalText } from '../../../lib/read/reply';
import '../../../lib/enterprise/workplan.css';

/**
 * Cuts a date and time down to its date: `2024-05-01 08:30:00` gives `2024-05-01`. A shorter text
 * comes back whole, an empty one stays empty.
 */
const first10 = (v: unknown): string => Array.from(textOf(v)).slice(0, 10).join('');

export default definePage(async (ctx) => {
  ctx.root.classList.add('wp-page');
  const head = ctx.el('section', { className: 'wp-block', attrs: { hidden: '' } });
  head.append(
    ctx.el('h1', { className: 'wp-title', attrs: { id: 'workplan_title' } }),
    ctx.el('p', { className: 'wp-state' }),
  );
  head.lastElementChild!.append(ctx.el('span', { className: 'wp-status', attrs: { id: 'status_text' } }), ctx.el('span', { className: 'wp-dates', attrs: { id: 'plan_dates' } }));
  ctx.root.append(head);
  const id = paramText(ctx, 'workplan_id');
  // Set at the end of the page function, once the plan has loaded. `post` reads the variable when
  // the form is submitted, not when it is mounted, so it sends the loaded value.
  let status = '';
  mountForm(ctx, {
    road: ENTERPRISE,
    fields: [{ id: 'workplan_expectend_time', kind: 'date', label: '新的截止时间', placeholder: '请选择', date: { type: 'date' } }],
    endpoint: 'Oa/set_workplan_status',
    // Sends the plan's own status back along with the new end date, as the endpoint is the one
    // that sets the status.
    post: (v, c) => planChangeFields(c, id, status, { workplan_expectend_time: v.workplan_expectend_time }),
    expose: 'set_delay_add',
    guardMs: 1000,
    release: true,
    // The lists are told to reload first, then the reply's own message is shown, and only when
    // that is over does this page reload to show the new dates.
    done: async (_d, c, _f, reply) => {
      reloadPlanLists(c);
      await alertTip(c, refusalText(reply));
      c.win.reload();
    },
  });
  ctx.win.expose('exec', () => ctx.win.reload());
  const record = await showDetail(ctx, {
    road: ENTERPRISE,
    endpoint: 'Oa/get_workplan_info',
    fields: { workplan_id: id },
    // `status` in this reply is the plan's status, so success is read from `datastatus`. Without
    // it there is no record and the page function ends early.
    record: (reply) => (isOne(reply.datastatus) ? reply : undefined),
    texts: {
      workplan_title: 'workplan_title',
      plan_dates: (r) => `${first10(r.workplan_expectstart_time)}(预计)--${first10(r.workplan_expectend_time)}(预计)`,
    },
    shows: head,
  });
  if (!record) return;
  // `code` serves only to look up the text and style; the raw text is what gets posted. An
  // unrecognised status leaves the label blank and without a style class.
  const code = planStatus(record.status);
  status = textOf(record.status);
  const el = ctx.byId('status_text')!;
  el.textContent = code ? STATUS_LOOK[code].text : '';
  if (code) el.classList.add(`wp-${STATUS_LOOK[code].style}`);
});
