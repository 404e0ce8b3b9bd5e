/**
 * The study customisation dialog: a branch (single choice), member groups and learning kinds
 * (several each). Every highlighted entry is saved, joined by ","; a refused save says why and
 * keeps the choices.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { sendState } from '../../../lib/edu/events';
import { alertText, alertTip, request } from '../../../lib/net/request';
import { dataRecord, dataRows, fieldText, isSuccess, refusalText } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import './edu_mask.css';

/** The three lists: reply entry, heading, id field, text field, single choice. */
export const LISTS = [
  { key: 'zuzhi', heading: '党支部', id: 'code_id', text: 'code_name', single: true },
  { key: 'qunti', heading: '党员', id: 'group_id', text: 'group_title', single: false },
  { key: 'biaoqian', heading: '学习种类', id: 'group_id', text: 'group_title', single: false },
] as const;

const ACTIVE = 'mask-chosen';

/**
 * The highlighted buttons in the document are the only record of the choice, so the result follows
 * the order of the list. A missing list gives an empty array instead of an error.
 */
function chosen(ctx: PageContext, key: string): string[] {
  return [...(ctx.byId(key)?.querySelectorAll<HTMLElement>(`.${ACTIVE}`) ?? [])].map((el) => el.dataset.id ?? '');
}

/**
 * Builds one button that carries its id in the data attribute read later by `chosen`. The list
 * element is passed in so that a single-choice entry can find and clear its neighbours.
 */
function entry(ctx: PageContext, list: HTMLElement, id: string, text: string, single: boolean): HTMLElement {
  const button = ctx.el('button', { className: 'mask-entry', text, attrs: { type: 'button', 'aria-pressed': 'false' } });
  button.dataset.id = id;
  button.addEventListener('click', () => {
    // Single choice clears every highlight first, the tapped button's own included, and then sets
    // it again; a second tap therefore leaves the branch chosen.
    if (single) {
      for (const other of list.querySelectorAll(`.${ACTIVE}`)) {
        other.classList.remove(ACTIVE);
        other.setAttribute('aria-pressed', 'false');
      }
      button.classList.add(ACTIVE);
    } else button.classList.toggle(ACTIVE);
    // Read back from the class, so that the pressed state agrees with the highlight after either
    // way of changing it.
    button.setAttribute('aria-pressed', String(button.classList.contains(ACTIVE)));
  });
  return button;
}

async function loadLists(ctx: PageContext): Promise<void> {
  const { reply } = await request(ctx, 'Edu/edu_group_list_type', {}, { progress: false });
  const data = isSuccess(reply) ? dataRecord(reply) : undefined;
  // With no reply, a refusal or no record in it, the three boxes stay empty under their headings.
  if (!data) return;
  for (const l of LISTS) {
    const box = ctx.byId(l.key)!;
    // dataRows takes a reply-shaped object, so the part for this list is wrapped as `data`; a list
    // absent from the reply yields no rows and its box is left alone.
    const rows = dataRows({ data: data[l.key] });
    if (rows.length === 0) continue;
    box.replaceChildren(...rows.map((row) => entry(ctx, box, fieldText(row, l.id), fieldText(row, l.text), l.single)));
  }
}

/**
 * Checks the choices, sends them and closes the dialog on success. The `busy` object is shared by
 * all taps on the submit button, so a tap during a running request does nothing.
 */
async function save(ctx: PageContext, busy: { on: boolean }): Promise<void> {
  if (busy.on) return;
  const groups = chosen(ctx, 'qunti');
  const kinds = chosen(ctx, 'biaoqian');
  // Groups are checked before kinds, so with both missing just the first alert appears. The branch
  // is not checked and is sent as empty text when none is highlighted.
  if (groups.length === 0) {
    await alertText(ctx, '请选择党员');
    return;
  }
  if (kinds.length === 0) {
    await alertText(ctx, '请选择学习种类');
    return;
  }
  busy.on = true;
  try {
    const { reply } = await request(ctx, 'Edu/edu_customization_group_data', {
      communist_no: userId(ctx),
      code_id: chosen(ctx, 'zuzhi')[0] ?? '',
      material_group: groups.join(','),
      material_data: kinds.join(','),
    }, { progress: true });
    if (isSuccess(reply)) {
      // The event goes out before the window closes; the learning hub listens for it and then
      // shows its plan panel.
      sendState(ctx, 'myEvent_mask');
      ctx.win.close();
    } else if (reply) {
      await alertTip(ctx, refusalText(reply));
    }
  } finally {
    busy.on = false;
  }
}

export default definePage((ctx) => {
  ctx.root.classList.add('edu-mask');
  const sheet = ctx.el('div', { className: 'mask-sheet', attrs: { role: 'dialog', 'aria-label': '定制您的个性化学习' } });
  const close = ctx.el('button', { className: 'mask-close', attrs: { type: 'button', id: 'mask_close', 'aria-label': '关闭' } });
  close.append(ctx.el('img', { attrs: { src: 'img/edu/close.svg', alt: '关闭' } }));
  close.addEventListener('click', () => ctx.win.close());
  sheet.append(close, ctx.el('h2', { text: '定制您的个性化学习' }), ctx.el('p', { className: 'mask-hint', text: '每一项至少选择一个选项' }));
  // Each box takes the list's key as its element id; `loadLists` and `chosen` find it by that id.
  for (const l of LISTS) {
    sheet.append(ctx.el('h3', { text: l.heading }), ctx.el('div', { className: 'mask-list', attrs: { id: l.key } }));
  }
  const busy = { on: false };
  const submit = ctx.el('button', { className: 'mask-submit', text: '获取专属学习', attrs: { type: 'button', id: 'mask_submit' } });
  submit.addEventListener('click', () => void save(ctx, busy));
  sheet.append(submit);
  ctx.root.append(sheet);
  // Started last, once the sheet is attached, because loadLists looks its boxes up by id and
  // relies on finding them.
  void loadLists(ctx);
}, '定制您的个性化学习');
