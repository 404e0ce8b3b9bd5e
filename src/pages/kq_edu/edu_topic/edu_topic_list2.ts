/**
 * The task item list: every item of a learning task by kind, with its done state; a row opens
 * the item for study. The list reloads when a study, exam or survey screen reports an item done.
 */
import { definePage, type PageContext, type WindowName } from '../../../platform/api';
import { getConfig } from '../../../lib/app/config';
import { onState } from '../../../lib/edu/events';
import { isDone, ITEM_KINDS, taskRecord, type ItemKind } from '../../../lib/edu/tasks';
import { openPullRefresh } from '../../../lib/kits/list';
import { dataRecord, dataRows, fieldText, type Row } from '../../../lib/read/reply';
import { InterceptField } from '../../../lib/read/text';
import './edu_tasks.css';
import { actionRow } from '../../../lib/kits/actionRow';

/**
 * The page body subscribes to each of these names with the same reload function; an event with
 * state 'no' reloads the list, one with 'done' does not.
 */
export const RELOAD_EVENTS = ['myEvent_xw1', 'myEvent_xw2', 'myEvent_xw3', 'myEvent_xw4'] as const;

/**
 * Articles and videos share one title field. The Record type forces an entry here for any kind
 * added later.
 */
const TITLE_FIELD: Record<ItemKind, string> = { article: 'material_title', video: 'material_title', exam: 'exam_title', survey: 'survey_title', book: 'book_title' };

/** Where a row leads: the window and its page parameters; an exam stores its length first. */
export function itemTarget(kind: ItemKind, item: Row, taskId: string): { name: WindowName; pageParam: Record<string, string | number> } {
  const done = isDone(item.status);
  // The task id travels under different names: id for articles and videos, whose own id goes in
  // type; type for exams; type1 for surveys and books. There is no default case, so under strict
  // null checks a new kind without a case fails to compile.
  switch (kind) {
    case 'article':
      return { name: 'edu_learn_info_header', pageParam: { type: fieldText(item, 'material_id'), id: taskId } };
    case 'video':
      return { name: 'edu_learn_videoInfo_header', pageParam: { type: fieldText(item, 'material_id'), id: taskId } };
    case 'exam':
      // The done state picks the window here, whereas surveys and books keep one window and
      // receive the state as 0 or 1.
      return { name: done ? 'edu_exam_attend_header' : 'edu_exam_official_header', pageParam: { type: taskId, id: fieldText(item, 'exam_id'), time: fieldText(item, 'exam_time') } };
    case 'survey':
      return { name: 'life_survey_info_header', pageParam: { id: fieldText(item, 'survey_id'), type1: taskId, status: done ? 1 : 0 } };
    case 'book':
      return { name: 'book_info_header', pageParam: { id: fieldText(item, 'book_id'), type1: taskId, status: done ? 1 : 0, cat_name: fieldText(item, 'cat_name') } };
  }
}

function openItem(ctx: PageContext, kind: ItemKind, item: Row, taskId: string): void {
  if (kind === 'exam') {
    const minutes = Number(fieldText(item, 'exam_time'));
    // Converts minutes to seconds, so 30 is stored as 1800 and text that isn't a number as 0. It
    // runs before the open call so that the value is in place when the new window starts.
    ctx.storage.set('exam_time', Number.isFinite(minutes) ? minutes * 60 : 0);
  }
  ctx.win.open(itemTarget(kind, item, taskId));
}

function itemRow(ctx: PageContext, kind: ItemKind, item: Row, taskId: string): HTMLElement {
  const { item: li, tap: liTap } = actionRow(ctx, 'task-item');
  const done = isDone(item.status);
  liTap.append(
    ctx.el('span', { className: 'task-item-title', text: String(InterceptField(fieldText(item, TITLE_FIELD[kind]), '无标题', 38)) }),
    ctx.el('span', { className: done ? 'task-done' : 'task-todo', text: done ? '已进行' : '未进行' }),
  );
  // The listener sits on the list item and also catches clicks that bubble up from the inner
  // button. It keeps the item and task id of the reply that built the row.
  li.addEventListener('click', () => openItem(ctx, kind, item, taskId));
  return li;
}

async function load(ctx: PageContext): Promise<void> {
  const data = await taskRecord(ctx, 'edu_task_list_more');
  if (!data) return;
  // Taken from the reply rather than from the page parameter, and handed to each row built below.
  const taskId = fieldText(data, 'task_id');
  for (const { key } of ITEM_KINDS) {
    // a kind missing from the reply, or without its list, has no items
    const items = dataRows({ data: dataRecord({ data: data[key] })?.list });
    // Swaps the whole content of the list, so a repeated load would not duplicate rows, and a kind
    // without items ends up with an empty list.
    ctx.byId(`${key}_list`)!.replaceChildren(...items.map((item) => itemRow(ctx, key, item, taskId)));
  }
}

export default definePage((ctx) => {
  ctx.root.classList.add('edu-tasks');
  for (const { key, label } of ITEM_KINDS) {
    const box = ctx.el('section', { className: 'task-kind' });
    const heading = ctx.el('button', { className: 'task-kind-head', text: label, attrs: { type: 'button', id: `${key}_head`, 'aria-expanded': 'true' } });
    const list = ctx.el('ul', { className: 'task-items', attrs: { id: `${key}_list` } });
    heading.addEventListener('click', () => {
      // toggle returns true when it has just added the class, meaning the section is now folded;
      // aria-expanded is therefore the opposite.
      const folded = box.classList.toggle('task-folded');
      heading.setAttribute('aria-expanded', String(!folded));
    });
    box.append(heading, list);
    ctx.root.append(box);
  }
  // One reload function serves the exposed exec entry, the pull refresh and the events subscribed
  // at the end.
  const exec = (): void => ctx.win.reload();
  ctx.win.expose('exec', exec);
  openPullRefresh(ctx, exec);
  void getConfig(ctx);
  void load(ctx);
  for (const name of RELOAD_EVENTS) onState(ctx, name, exec);
}, '详情');
