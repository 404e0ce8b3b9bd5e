/** The named events of a picker component, shared by the browser's pickers and the test double's. */
import type { PickerEvents } from '../api';

const EVENTS = ['confirm', 'cancel', 'closed'] as const;

export interface PickerListeners<R> {
  add<E extends keyof PickerEvents<R>>(event: E, fn: PickerEvents<R>[E] | undefined): void;
  emit<E extends keyof PickerEvents<R>>(event: E, ...args: Parameters<NonNullable<PickerEvents<R>[E]>>): void;
}

/** The listeners given in params.on, and those added later; a failing listener does not stop the others. */
export function pickerListeners<R>(on: PickerEvents<R> | undefined): PickerListeners<R> {
  const lists = new Map<string, ((...args: unknown[]) => void)[]>(EVENTS.map((e) => [e, []]));
  const add: PickerListeners<R>['add'] = (event, fn) => {
    if (typeof fn === 'function') lists.get(event)?.push(fn as (...args: unknown[]) => void);
  };
  for (const event of EVENTS) add(event, on?.[event]);
  return {
    add,
    emit(event, ...args) {
      for (const fn of [...(lists.get(event) ?? [])]) {
        try {
          fn(...args);
        } catch (err) {
          console.error(`[container] picker ${String(event)} listener failed:`, err);
        }
      }
    },
  };
}
