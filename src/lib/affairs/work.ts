/**
 * What the party-affairs work screens share: the device month and day as the server takes
 * them, the timeline of development and flow logs, and the cards and rows of their lists
 * (attachments: ./attachments).
 */
import type { FormValues, PageContext } from '../../platform/api';
import { actionRow } from '../kits/actionRow';
import { avatarUrl } from '../app/member';
import { mountList, type ListHandle, type ListPaging, type ListRules } from '../kits/listPage';
import { clearText } from '../read/text';
import './work.css';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The device's month as the dues requests send it: "2026-03". */
export function monthText(now: number | Date): string {
  const d = new Date(now);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`;
}

/** The device's day without leading zeros: "2026-11-4". */
export function dayText(now: number | Date): string {
  const d = new Date(now);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * A log as a vertical timeline along a centre line: the first, third, … entry right of the
 * line, the others left of it; each with its clock mark and text ("无" when empty).
 */
export function fillTimeline(ctx: PageContext, box: HTMLElement, entries: unknown): void {
  box.replaceChildren();
  if (!Array.isArray(entries)) return;
  entries.forEach((entry, i) => {
    const side = i % 2 === 0 ? 'right' : 'left';
    const item = ctx.el('li', { className: `work-time work-time-${side}` });
    const content = entry && typeof entry === 'object' ? (entry as Record<string, unknown>).log_content : undefined;
    item.append(ctx.el('span', { className: 'work-time-mark', attrs: { 'aria-hidden': 'true' } }), ctx.el('p', { className: 'work-time-text', text: clearText(content, '无') }));
    box.append(item);
  });
}

/** A section with its heading and an empty timeline (`#timeline`) for `fillTimeline`. */
export function timelineSection(ctx: PageContext, title: string): { section: HTMLElement; timeline: HTMLElement } {
  const section = ctx.el('section', { className: 'work-section' });
  const timeline = ctx.el('ul', { className: 'work-timeline', attrs: { id: 'timeline' } });
  section.append(ctx.el('h2', { text: title }), timeline);
  return { section, timeline };
}

/** A member card of the development and flow lists: picture, name, badge, a line, "详情". */
export function memberCard(ctx: PageContext, o: { avatar: unknown; name: unknown; badge: unknown; line?: string; onTap: () => void }): HTMLElement {
  const { item: row, tap: rowTap } = actionRow(ctx, 'work-card', {}, o.onTap);
  const img = ctx.el('img', { className: 'work-card-avatar', attrs: { alt: '', loading: 'lazy' } });
  img.src = avatarUrl(ctx, o.avatar);
  const body = ctx.el('div', { className: 'work-card-body' });
  const head = ctx.el('div', { className: 'work-card-head' });
  head.append(ctx.el('span', { className: 'work-card-name', text: clearText(o.name, '无') }), ctx.el('span', { className: 'work-badge grey', text: clearText(o.badge, '无') }));
  body.append(head);
  if (o.line !== undefined) body.append(ctx.el('div', { className: 'work-card-line', text: o.line }));
  rowTap.append(img, body, ctx.el('span', { className: 'work-card-more', text: '详情' }));
  return row;
}

/** A labelled value of a detail: `<div><span label/><div id/></div>`; returns the value element. */
export function detailField(ctx: PageContext, parent: HTMLElement, label: string, id: string): HTMLElement {
  const box = ctx.el('div', { className: 'work-field' });
  const value = ctx.el('div', { className: 'work-field-value', attrs: { id } });
  box.append(ctx.el('span', { className: 'work-field-label', text: label }), value);
  parent.append(box);
  return value;
}

/** The search box of a list (placeholder given): its text is read at each request. */
export function searchBox(ctx: PageContext, placeholder: string, onKey: () => void): HTMLInputElement {
  const wrap = ctx.el('div', { className: 'work-search' });
  const input = ctx.el('input', { attrs: { type: 'search', id: 'search', placeholder, autocomplete: 'off', enterkeyhint: 'search' } });
  input.addEventListener('keyup', onKey);
  wrap.append(input);
  ctx.root.append(wrap);
  return input;
}

/**
 * A work list under its search box: the next page at the bottom, a pull reloads the page, no
 * indicator, a page without rows ends it quietly. `fields` read the search text at each
 * request, and each key in the box asks the list again from page 1. A `container` of the
 * page's own that is not placed yet goes right below the box.
 */
export function searchedList(ctx: PageContext, placeholder: string, decl: ListPaging & Omit<ListRules, 'fields'> & { fields: (keyword: string) => FormValues }): ListHandle {
  const search = searchBox(ctx, placeholder, () => void list.reload());
  if (decl.container && !decl.container.parentNode) ctx.root.append(decl.container);
  const list = mountList(ctx, { pull: 'page', quietEnd: true, request: { progress: false }, ...decl, fields: () => decl.fields(search.value) });
  return list;
}

/** A row of the plan and report lists: the title and a date (in `dateClass`) at the top, the text, the foot line; a tap runs `onTap`. */
export function workRow(ctx: PageContext, o: { title: string; date: string; dateClass: string; text: string; foot: string; onTap: () => void }): HTMLElement {
  const { item: row, tap: rowTap } = actionRow(ctx, 'work-row', {}, o.onTap);
  const head = ctx.el('div', { className: 'work-row-head' });
  head.append(ctx.el('span', { className: 'work-row-title', text: o.title }), ctx.el('span', { className: o.dateClass, text: o.date }));
  rowTap.append(head, ctx.el('div', { className: 'work-row-text', text: o.text }), ctx.el('div', { className: 'work-row-foot', text: o.foot }));
  return row;
}
