/**
 * The enterprise code lists (`Api/Bd/…`): a form's coded field asks its list when the form
 * starts and binds its picker with the reply. Every list is asked again each time a form opens;
 * nothing is kept. A refused list binds nothing (the field stays inert) and says nothing unless
 * the screen tells refusals; no reply leaves the network toast.
 */
import type { PageContext } from '../../platform/api';
import { openDatePicker } from '../forms/pickers';
import type { FormHandle } from '../kits/form';
import { isRow, textOf, type Reply } from '../read/reply';
import { alertRefusal, entRequest, entRows } from './request';

/** Which list: a type group, a code group, a status group, or the area tree. */
export type CodeList =
  | { type: string }
  | { code: string }
  | { status: string }
  | { area: true };

function requestOf(list: CodeList): [string, Record<string, string | number>] {
  if ('type' in list) return ['Bd/get_type_list', { type_group: list.type }];
  if ('code' in list) return ['Bd/get_code_list', { code_group: list.code }];
  if ('status' in list) return ['Bd/get_status_list', { status_group: list.status }];
  return ['Bd/get_area_list', { area_pid: 0 }];
}

export interface CodeListOptions {
  /** the entry field kept as the code: `value` (default) or `type_no` (products, opportunity statuses, filters) */
  codeField?: 'value' | 'type_no';
  /** the request's time-out (default the road's 100) */
  timeout?: number;
  /** a refused list shows its msg under "提示" (default: nothing), or as this function tells it */
  tellRefusal?: boolean | ((ctx: PageContext, reply: Reply) => void);
  /** the loading indicator while it loads (default shown) */
  progress?: boolean;
}

/** Asks a code list and binds the form's `code` or `area` field `id` with it (a `choice` group gets one button an entry); resolves with whether it was bound. */
export async function bindCodeList(ctx: PageContext, form: FormHandle, id: string, list: CodeList, opts: CodeListOptions = {}): Promise<boolean> {
  const [path, fields] = requestOf(list);
  const { reply } = await entRequest(ctx, path, fields, { ...(opts.timeout ? { timeout: opts.timeout } : {}), ...(opts.progress === false ? { progress: false } : {}) });
  if (!reply) return false;
  const rows = entRows(reply);
  if (!rows) {
    if (typeof opts.tellRefusal === 'function') opts.tellRefusal(ctx, reply);
    else if (opts.tellRefusal) void alertRefusal(ctx, reply);
    return false;
  }
  const codeField = opts.codeField ?? 'value';
  form.setItems(id, 'area' in list ? rows : rows.filter(isRow).map((r) => ({ value: textOf(r[codeField]), text: textOf(r.text) })));
  return true;
}

/**
 * The page's date fields: every element named "date" standing in the page now gets a fresh
 * date-time picker on each tap, from its own `data-options` (none: year to minute), released
 * after the choice; a field added later gets none. `after` runs with the field after a choice.
 */
export function bindDateFields(ctx: PageContext, after?: (field: HTMLElement) => void): void {
  for (const field of ctx.root.querySelectorAll<HTMLElement>('[name="date"]')) {
    field.addEventListener('click', () => openDatePicker(ctx, field));
    if (after) field.addEventListener('change', () => after(field));
  }
}
