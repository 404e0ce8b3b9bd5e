/**
 * A request road: how a product's requests are sent and how its replies are read. The page
 * kits take one (`road` of a list, form or detail declaration); the party road is their default.
 * The enterprise road (`lib/enterprise/request.ts`) posts to a base address ending in "/" and
 * reads its payload from the top level of the reply.
 */
import type { FormValues, PageContext } from '../../platform/api';
import { request, type Answer, type RequestOptions } from './request';
import { dataRecord, dataRows, isSuccess, type Reply, type Row } from '../read/reply';

export interface Road {
  /** one post of `Module/action` with the road's indicator and network toast */
  request(ctx: PageContext, path: string, fields: FormValues, opts?: RequestOptions): Promise<Answer>;
  /** a list reply's rows, from `field` or the road's own field; undefined: refused */
  rows(reply: Reply, field?: string): Row[] | undefined;
  /** a detail reply's record, from `field` or where the road keeps it; undefined: refused or none */
  record(reply: Reply, field?: string): Row | undefined;
  /** how a refusal is told where the declaration says nothing (a save, a detail, a list page); none: the kit's own rule */
  refused?(ctx: PageContext, reply: Reply): void;
  /** the end line of a list that ran out, where the declaration gives none; none: the kit's own */
  end?: string;
  /** how a form's failed check is told; none: a plain alert */
  alert?(ctx: PageContext, msg: string): Promise<number>;
}

/** The party services: `{status, msg, data}`, posted to base address + "/Api/". */
export const PARTY_ROAD: Road = {
  request,
  rows: (reply, field = 'data') => (isSuccess(reply) ? dataRows(reply, field) : undefined),
  record: (reply, field = 'data') => (isSuccess(reply) ? dataRecord(reply, field) : undefined),
};
