import type { PageContext } from '../../platform/api';
import { setFieldText } from './fieldText';
import { textOf } from '../read/reply';
import './multi.css';

/** An item of the tree sheet: value, text, and optionally its children. */
export interface TreeItem {
  value?: unknown;
  text?: unknown;
  children?: unknown;
}

/** the mode word of single choice */
export const SINGLE_CHOICE = '单选';

interface Sheet {
  bg: HTMLElement;
  content: HTMLElement;
}

const SHEETS = 'multi_sheets';

function sheets(ctx: PageContext): Sheet[] {
  const list = ctx.state[SHEETS];
  if (Array.isArray(list)) return list as Sheet[];
  const made: Sheet[] = [];
  ctx.state[SHEETS] = made;
  return made;
}

function close(ctx: PageContext, sheet: Sheet | undefined): void {
  if (!sheet) return;
  sheet.bg.remove();
  sheet.content.remove();
  const list = sheets(ctx);
  const at = list.indexOf(sheet);
  if (at >= 0) list.splice(at, 1);
}

const itemsOf = (v: unknown): TreeItem[] => (Array.isArray(v) ? v.filter((i): i is TreeItem => !!i && typeof i === 'object') : []);

/**
 * Bottom sheet over the tree: radios in mode "单选" (three levels), check boxes otherwise (two);
 * "取消" or a tap on the layer closes it, "确定" runs set_value.
 */
export function openMulti(ctx: PageContext, field: HTMLElement | null | undefined, tree: unknown, mode: string): void {
  ctx.state.multi_obj = field ?? undefined;
  const single = mode === SINGLE_CHOICE;
  const levels = single ? 3 : 2;
  const bg = ctx.el('div', { className: 'multi_bg', attrs: { id: 'multi_bg' } });
  const content = ctx.el('div', { className: 'multi_content', attrs: { id: 'multi_content' } });
  const bar = ctx.el('div', { className: 'multi_bar' });
  const cancel = ctx.el('button', { className: 'multi_cancel', text: '取消', attrs: { type: 'button' } });
  const ok = ctx.el('button', { className: 'multi_ok', text: '确定', attrs: { type: 'button' } });
  bar.append(cancel, ok);
  const ul = ctx.el('ul', { className: 'multi_ul', attrs: { id: 'multi_ul' } });

  const rows = (items: TreeItem[], level: number): void => {
    items.forEach((item, k) => {
      const value = textOf(item.value);
      const id = `check_${value}`;
      const li = ctx.el('li', { className: `multi_row multi_l${level}` });
      if (level > 0) li.append(ctx.el('span', { className: 'multi_mark', text: k === items.length - 1 ? '└' : '├' }));
      const label = ctx.el('label', { className: 'multi_text', text: textOf(item.text), attrs: { for: id } });
      const input = ctx.el('input', { attrs: { type: single ? 'radio' : 'checkbox', name: 'multiCheck', id } });
      input.value = value;
      li.append(label, input);
      ul.append(li);
      if (level + 1 < levels) rows(itemsOf(item.children), level + 1);
    });
  };
  rows(itemsOf(tree), 0);

  content.append(bar, ul);
  const sheet: Sheet = { bg, content };
  bg.addEventListener('click', () => close(ctx, sheet));
  cancel.addEventListener('click', () => close(ctx, sheet));
  ok.addEventListener('click', () => set_value(ctx));
  ctx.root.append(bg, content);
  sheets(ctx).push(sheet);
}

/**
 * Takes the ticked items, in page order, into the sheet's field (their texts joined by ",")
 * and the hidden input after it (their values joined by ","), then closes the sheet; with
 * nothing ticked the field keeps its value.
 */
export function set_value(ctx: PageContext): void {
  const ticked = [...ctx.root.querySelectorAll<HTMLInputElement>('input[name="multiCheck"]')].filter((i) => i.checked);
  const field = ctx.state.multi_obj as HTMLElement | undefined;
  if (ticked.length > 0 && field) {
    const texts = ticked.map((i) => (i.previousElementSibling?.tagName === 'LABEL' ? i.previousElementSibling.textContent ?? '' : ''));
    setFieldText(field, texts.join(','));
    const hidden = field.nextElementSibling as HTMLElement | null;
    if (hidden?.tagName === 'INPUT') setFieldText(hidden, ticked.map((i) => i.value).join(','));
  }
  const list = sheets(ctx);
  close(ctx, list[list.length - 1]);
}
