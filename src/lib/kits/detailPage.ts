/**
 * The detail page kit: one call loads a record and shows its texts. Server text is shown as
 * text; only the fields declared as markup go into the page, through the sanitiser. A refusal
 * (or a reply without a record) says why; no reply leaves the network toast; either way the
 * page is left usable and nothing is shown half.
 */
import type { FormValues, PageContext } from '../../platform/api';
import { blockingRequest } from '../net/blocking';
import { alertTip, type Answer, type RequestOptions } from '../net/request';
import { PARTY_ROAD, type Road } from '../net/road';
import { refusalText, textOf, type Reply, type Row } from '../read/reply';
import { openPullRefresh } from './list';

/** What an element shows: a field of the record, or a text made from the record. */
export type DetailText = string | ((record: Row) => string);

export interface DetailDeclaration {
  /** `Module/action` of the road's API */
  endpoint: string;
  /** the request road (default the party road): where the request goes, where the record stands, how a refusal is told */
  road?: Road;
  /** the request fields (an id from the page parameters, as a rule) */
  fields: FormValues | ((ctx: PageContext) => FormValues);
  /** the reply field holding the record (default `data`) */
  dataField?: string;
  /** the request made by a library service in place of the post to `endpoint` (given the fields) */
  fetch?: (ctx: PageContext, fields: FormValues) => Promise<Answer>;
  /** reads the record in place of the status test and `dataField` (a service's own reply form); undefined: refused */
  record?: (reply: Reply) => Row | undefined;
  /** a pull-down reloads the whole page (1500 ms after its release) */
  pull?: boolean;
  /** the indicator: as the road shows it (default), modal while the request runs, or options of the road
   * (the indicator's text, `quiet` for no network toast) */
  request?: 'plain' | 'blocking' | RequestOptions;
  /** element id → what it shows as text (an entry, input or text area, gets it as its value) */
  texts?: Record<string, DetailText>;
  /** element id → a field shown as markup, through the allow-list sanitiser */
  markup?: Record<string, DetailText>;
  /** shown (its `hidden` removed) once the record is in */
  shows?: HTMLElement;
  /** a refusal, or a reply without a record: default the alert titled "提示" with its msg */
  refused?: (ctx: PageContext, reply: Reply) => void;
}

function textFor(record: Row, what: DetailText): string {
  return typeof what === 'function' ? what(record) : textOf(record[what]);
}

/** Loads the record and shows it; resolves with the record, or undefined when none came. */
export async function showDetail(ctx: PageContext, decl: DetailDeclaration): Promise<Row | undefined> {
  const fields = typeof decl.fields === 'function' ? decl.fields(ctx) : decl.fields;
  if (decl.pull) openPullRefresh(ctx, () => ctx.win.reload());
  const road = decl.road ?? PARTY_ROAD;
  const answer: Answer = decl.fetch ? await decl.fetch(ctx, fields) : decl.request === 'blocking'
    ? await blockingRequest(ctx, decl.endpoint, fields, {}, road.request)
    : await road.request(ctx, decl.endpoint, fields, typeof decl.request === 'object' ? decl.request : {});
  const { reply } = answer;
  if (!reply) return undefined;
  const record = decl.record ? decl.record(reply) : road.record(reply, decl.dataField);
  if (!record) {
    if (decl.refused) decl.refused(ctx, reply);
    else if (road.refused) road.refused(ctx, reply);
    else void alertTip(ctx, refusalText(reply));
    return undefined;
  }
  for (const [id, what] of Object.entries(decl.texts ?? {})) {
    const el = ctx.byId(id);
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.value = textFor(record, what);
    else if (el) el.textContent = textFor(record, what);
  }
  for (const [id, what] of Object.entries(decl.markup ?? {})) {
    const el = ctx.byId(id);
    if (el) ctx.ui.setHtml(el, textFor(record, what));
  }
  if (decl.shows) decl.shows.hidden = false;
  return record;
}
