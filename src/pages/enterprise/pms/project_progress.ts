/**
 * The phase schedule: the eight phases as a timeline, each with its expected end date; a
 * finished phase also with the day it was finished and the finished look, the first unfinished
 * one with the current look.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { textOf, type Row } from '../../../lib/read/reply';
import { entRows, entRequest } from '../../../lib/enterprise/request';
import { entDate } from '../../../lib/enterprise/dates';
import { FINISHED, PHASES, phaseNamed, UNFINISHED } from '../../../lib/enterprise/phases';
import '../../../lib/enterprise/tracking.css';

/** A server date-time as the schedule shows it. */
const format_time = (value: unknown): string => entDate(value, 'yyyy-MM-dd');

function layout(ctx: PageContext): void {
  const list = ctx.el('ol', { className: 'pt-timeline', attrs: { id: 'timeline' } });
  for (const phase of PHASES) {
    const li = ctx.el('li', { className: 'pt-phase' });
    const mark = ctx.el('span', { className: 'pt-logo', attrs: { id: `${phase.prefix}_logo`, 'aria-hidden': 'true' } });
    const body = ctx.el('div', { className: 'pt-phase-body' });
    const expected = ctx.el('p', { className: 'pt-line', attrs: { id: `${phase.prefix}_finish` } });
    expected.append('预计完成：', ctx.el('span'));
    const actual = ctx.el('p', { className: 'pt-line pt-done', attrs: { id: `${phase.prefix}_unfinish`, hidden: '' } });
    actual.append('实际完成：', ctx.el('span'));
    body.append(ctx.el('h2', { className: 'pt-phase-name', text: phase.name }), expected, actual);
    li.append(mark, body);
    list.append(li);
  }
  const close = ctx.el('button', { className: 'pt-close', text: '关闭', attrs: { type: 'button', id: 'close' } });
  close.addEventListener('click', () => closeFrame(ctx));
  ctx.root.classList.add('pt-page');
  ctx.root.append(list, close);
}

/** closes the schedule; its window closes with it, so that no empty window stays behind */
function closeFrame(ctx: PageContext): void {
  ctx.win.closeFrame();
  ctx.win.close();
}

function fill(ctx: PageContext, list: Row[]): void {
  let current = false;
  for (const entry of list) {
    const phase = phaseNamed(entry.schedule_name);
    if (!phase) continue;
    const logo = ctx.byId(`${phase.prefix}_logo`)!;
    const li = logo.parentElement!;
    ctx.byId(`${phase.prefix}_finish`)!.querySelector('span')!.textContent = format_time(entry.schedule_expect_end_time);
    const status = textOf(entry.status_name);
    if (status === FINISHED) {
      logo.classList.add('pt-logo-finished');
      li.classList.add('pt-finished');
      const actual = ctx.byId(`${phase.prefix}_unfinish`)!;
      actual.querySelector('span')!.textContent = format_time(entry.schedule_practical_time);
      actual.hidden = false;
    } else if (status === UNFINISHED && !current) {
      current = true;
      logo.classList.add('pt-logo-current');
      li.classList.add('pt-current');
      li.setAttribute('aria-current', 'step');
    }
  }
}

export default definePage(async (ctx) => {
  layout(ctx);
  ctx.win.expose('closeFrame', () => closeFrame(ctx));
  const get_progress_info = async (): Promise<void> => {
    const { reply } = await entRequest(ctx, 'Pms/get_project_schedule_list', { project_no: paramText(ctx, 'project_no') });
    // a refusal leaves the timeline empty, without a message
    const rows = entRows(reply, 'schedule_list');
    if (rows) fill(ctx, rows);
  };
  ctx.win.expose('get_progress_info', () => void get_progress_info());
  await get_progress_info();
}, '项目进度');
