/** What the two learning-task pages share: the item kinds in display order, and the done rule. */
import type { PageContext } from '../../platform/api';
import { request, toastRefusal } from '../net/request';
import { dataRecord, isSuccess, type Row } from '../read/reply';
import { userId } from '../read/storage';

export const ITEM_KINDS = [
  { key: 'article', label: '文章' },
  { key: 'video', label: '视频' },
  { key: 'exam', label: '考试' },
  { key: 'survey', label: '调查问卷' },
  { key: 'book', label: '电子书' },
] as const;

export type ItemKind = (typeof ITEM_KINDS)[number]['key'];

/**
 * An item is done when its `status` is given and is not 0 (number or text). A missing status
 * is not taken as done: an exam never taken would open its answer review.
 */
export function isDone(status: unknown): boolean {
  if (status === undefined || status === null || String(status).trim() === '') return false;
  return String(status).trim() !== '0';
}

/** The fields of both task requests: the member and the task of the page parameter `id`. */
export function taskFields(ctx: PageContext): { communist_no: string; task_id: string } {
  const id = ctx.pageParam.id;
  return { communist_no: userId(ctx), task_id: typeof id === 'string' || typeof id === 'number' ? String(id) : '' };
}

/** One of the task requests; the record of a success, or undefined once a refusal or no reply was told. */
export async function taskRecord(ctx: PageContext, action: 'edu_task_show' | 'edu_task_list_more'): Promise<Row | undefined> {
  const { reply } = await request(ctx, `Edu/${action}`, taskFields(ctx), { progress: false });
  if (!reply) return undefined;
  const data = isSuccess(reply) ? dataRecord(reply) : undefined;
  if (!data) toastRefusal(ctx, reply);
  return data;
}
