/**
 * What the customer-relations screens share: the opportunity status labels, the badge and the
 * row of their lists, the last two characters of a name as a portrait, and the opener of their
 * windows (page parameters as data).
 */
import type { PageContext, WindowName } from '../../platform/api';
import { actionRow } from '../kits/actionRow';
import { textOf, type Row } from '../read/reply';
import { entDate } from './dates';
import './crm.css';

/** Opportunity status → label; any other value reads "删除". */
export const BUSINESS_STATUS: Readonly<Record<string, string>> = { '1': '沟通', '2': '合作', '3': '完成', '4': '终止', '5': '被抢单' };
export const businessStatus = (status: unknown): string => BUSINESS_STATUS[textOf(status)] ?? '删除';

/** The last two characters of a name (the whole name when shorter; nothing for none). */
export const lastTwo = (name: unknown): string => [...textOf(name)].slice(-2).join('');

/** Opens a customer-relations window with its page parameters. */
export function openCrm(ctx: PageContext, name: WindowName, pageParam: Record<string, unknown>): void {
  ctx.win.open({ name, pageParam });
}

/** A square badge word ("客户", "商机"). */
export function crmBadge(ctx: PageContext, word: string, className = 'crm-badge'): HTMLElement {
  return ctx.el('span', { className, text: word, attrs: { 'aria-hidden': 'true' } });
}

/** A row of a customer-relations list: badge, title (one line), date, then its lines; a tap opens. */
export function crmRow(ctx: PageContext, opts: { badge: string; title: unknown; date: unknown; lines: string[]; onTap: () => void }): HTMLLIElement {
  const { item, tap } = actionRow(ctx, 'crm-row', {}, opts.onTap);
  const body = ctx.el('span', { className: 'crm-row-body' });
  const head = ctx.el('span', { className: 'crm-row-head' });
  head.append(ctx.el('span', { className: 'crm-row-title', text: textOf(opts.title) }), ctx.el('span', { className: 'crm-row-date', text: entDate(opts.date) }));
  body.append(head, ...opts.lines.map((line) => ctx.el('span', { className: 'crm-row-line', text: line })));
  tap.append(crmBadge(ctx, opts.badge), body);
  return item;
}

/** The customer detail of a row's customer. */
export const openCustomer = (ctx: PageContext, row: Row): void => openCrm(ctx, 'customer_infoHeader', { id: textOf(row.cust_no) });

/** The rows of the three customer-relations lists, each opening the customer of its row. */
export const customerListRow = (ctx: PageContext, r: Row): HTMLLIElement => crmRow(ctx, {
  badge: '客户', title: r.cust_name, date: r.add_time,
  lines: [`销售:${textOf(r.sale_man)}`, `商务:${textOf(r.business_man)}`],
  onTap: () => openCustomer(ctx, r),
});
export const opportunityListRow = (ctx: PageContext, r: Row): HTMLLIElement => crmRow(ctx, {
  badge: '商机', title: r.business_name, date: r.add_time, lines: [textOf(r.cust_name)], onTap: () => openCustomer(ctx, r),
});
/** A communication: its opportunity ("无标题" for none), kind and time; `params` go with the customer's opening. */
export const communicationListRow = (ctx: PageContext, r: Row, params: Record<string, unknown> = {}): HTMLLIElement => crmRow(ctx, {
  badge: '沟通', title: textOf(r.business_name) || '无标题', date: null,
  lines: [textOf(r.commu_type_name), entDate(r.commu_time, 'yyyy-MM-dd hh:mm')].filter(Boolean),
  onTap: () => openCrm(ctx, 'customer_infoHeader', { id: textOf(r.cust_no), ...params }),
});

/** A `right` builder of the list headers: the bar control "筛选", the advanced filter of that kind (1 customers, 2 opportunities, 3 communications). */
export function filterControl(type: '1' | '2' | '3'): (ctx: PageContext, slot: HTMLElement) => void {
  return (ctx, slot) => {
    const button = ctx.el('button', { className: 'bar-text', text: '筛选', attrs: { type: 'button' } });
    button.addEventListener('click', () => openCrm(ctx, 'customer_typeHeader', { type }));
    slot.append(button);
  };
}
