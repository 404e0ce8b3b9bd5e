/**
 * Wheel columns on Framework7's picker, drawn inline inside the container's own picker sheet
 * (./pickers). Loaded with the kit's first picker only (./f7kit imports this module lazily).
 * Framework7 writes column values and texts into markup as they stand, so the columns carry
 * index numbers as values and the texts escaped: any text shows as text.
 */
import Picker from 'framework7/components/picker';
import type { KitWheel, KitWheelColumn } from './kit';
import './f7picker.css';

interface F7PickerCol {
  value?: string;
  replaceValues(values: string[], displayValues: string[]): void;
  setValue(value: string, valueCallbacks?: boolean): void;
}
interface F7Picker {
  cols: F7PickerCol[];
  destroy(): void;
}
export interface F7PickerHost {
  loadModule(module: unknown): Promise<void>;
  picker?: { create(params: Record<string, unknown>): F7Picker };
}

const loaded = new WeakMap<F7PickerHost, Promise<void>>();

/** Text made safe for a markup template. */
export function escapeHtml(text: string): string {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const indexValues = (texts: readonly string[]): string[] => texts.map((_, i) => String(i));

export async function createWheel(
  app: F7PickerHost, el: HTMLElement, cols: readonly KitWheelColumn[], onChange: (col: number, index: number) => void,
): Promise<KitWheel> {
  if (!loaded.has(app)) loaded.set(app, app.loadModule(Picker));
  await loaded.get(app);
  let ready = false;
  const picker = app.picker!.create({
    containerEl: el,
    toolbar: false,
    rotateEffect: true,
    value: cols.map((c) => String(c.index)),
    cols: cols.map((c, col) => ({
      values: indexValues(c.texts),
      displayValues: c.texts.map(escapeHtml),
      textAlign: c.align ?? 'center',
      onChange: (_p: unknown, value: string) => {
        if (ready) onChange(col, Number(value));
      },
    })),
  });
  ready = true;
  return {
    value: () => picker.cols.map((c) => Number(c.value ?? 0)),
    setColumn(col, texts, index) {
      const c = picker.cols[col];
      if (!c) return;
      ready = false;
      c.replaceValues(indexValues(texts), texts.map(escapeHtml));
      c.setValue(String(index));
      ready = true;
    },
    destroy: () => picker.destroy(),
  };
}
