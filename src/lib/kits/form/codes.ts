/**
 * The coded fields of a form: a visible entry showing the chosen name and a hidden field holding
 * its code, filled by a wheel picker over a list the page binds (one column), or by three linked
 * wheels over a tree (an area: the names joined by a blank, the code of the deepest level chosen).
 * A field is inert until its list is bound; binding again replaces the picker, so that one tap
 * opens one picker with the newest list; a confirm on a picker without entries writes nothing.
 */
import type { LinkedItem, PageContext, PickerComponent } from '../../../platform/api';
import { setFieldText } from '../../forms/fieldText';
import { isRow, textOf, type Row } from '../../read/reply';
import type { Choice, FieldSpec } from './declaration';

/** What a coded field's binding holds: the shown entry, the hidden code, the picker of the last list. */
export interface CodeBinding {
  entry: HTMLInputElement;
  code: HTMLInputElement;
  /** bind a list (`code`: `{value, text}` each) or a tree (`area`: `{value, text, children}`) */
  bind(items: unknown): void;
  /** write a chosen name and code, as a choice does */
  set(text: string, value: string): void;
}

interface TreeEntry extends LinkedItem {
  value: string;
  children: TreeEntry[];
}

function treeOf(items: unknown): TreeEntry[] {
  if (!Array.isArray(items)) return [];
  return items.filter(isRow).map((r: Row) => ({ value: textOf(r.value), text: textOf(r.text), children: treeOf(r.children) }));
}

/** The `{value, text}` entries of a list as they came (anything that is no row left out). */
export function choicesOf(items: unknown): Choice[] {
  return Array.isArray(items) ? items.filter(isRow).map((r) => ({ value: textOf(r.value), text: textOf(r.text) })) : [];
}

/** Depth of the area wheels. */
export const AREA_DEPTH = 3;

export function codeBinding(ctx: PageContext, spec: FieldSpec, entry: HTMLInputElement, code: HTMLInputElement): CodeBinding {
  let picker: PickerComponent<unknown> | undefined;
  const set = (text: string, value: string): void => {
    code.value = value;
    setFieldText(entry, text);
  };
  const bind = (items: unknown): void => {
    picker?.destroy();
    if (spec.kind === 'area') {
      const tree = treeOf(items);
      picker = ctx.pickers.createLinked({
        items: tree,
        depth: AREA_DEPTH,
        title: spec.label,
        on: {
          confirm: ({ indices }) => {
            const chosen: TreeEntry[] = [];
            let level = tree;
            for (const i of indices) {
              const e = level[i];
              if (!e) break;
              chosen.push(e);
              level = e.children;
            }
            const deepest = chosen[chosen.length - 1];
            if (deepest) set(chosen.map((e) => e.text).join(spec.join ?? ' '), deepest.value);
          },
        },
      }) as PickerComponent<unknown>;
      return;
    }
    const choices = choicesOf(items);
    picker = ctx.pickers.create({
      items: choices.map((c) => c.text),
      value: entry.value,
      title: spec.label,
      on: {
        confirm: ({ index }) => {
          const c = choices[index];
          if (c) set(c.text, c.value);
        },
      },
    }) as PickerComponent<unknown>;
  };
  entry.addEventListener('click', () => {
    if (!entry.disabled) picker?.open();
  });
  if (spec.choices) bind(spec.choices);
  return { entry, code, bind, set };
}
