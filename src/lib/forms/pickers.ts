import type { DateTimePickerParams, PageContext, PickerComponent } from '../../platform/api';
import { fieldValue, setFieldText, type Field } from './fieldText';

export { fieldValue, setFieldText } from './fieldText';

/** Opens a picker that is destroyed once it has closed. */
function openOnce<R>(picker: PickerComponent<R>): void {
  picker.on('closed', () => picker.destroy());
  picker.open();
}

/** The comma-separated options as picker items (blank ones left out). */
export function pickerItems(options: string): string[] {
  return String(options ?? '').split(',').map((t) => t.trim()).filter(Boolean);
}

/** Single-column picker of the comma-separated options; the chosen text goes into the field, a cancel leaves it. */
export function openPicker(ctx: PageContext, field: Field, options: string): void {
  const items = pickerItems(options);
  if (!field || items.length === 0) return;
  openOnce(ctx.pickers.create({
    items,
    value: fieldValue(field),
    on: { confirm: (choice) => setFieldText(field, choice.text) },
  }));
}

/** The date-time picker's settings from a field's `data-options` (JSON); none or unreadable = the defaults. */
export function dateOptions(field: Field): DateTimePickerParams {
  const raw = field?.getAttribute('data-options');
  if (!raw) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return {};
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const o = parsed as Record<string, unknown>;
  const out: DateTimePickerParams = {};
  if (typeof o.type === 'string') out.type = o.type as DateTimePickerParams['type'];
  if (typeof o.value === 'string') out.value = o.value;
  for (const key of ['beginYear', 'endYear'] as const) {
    const n = Number(o[key]);
    if (o[key] !== undefined && o[key] !== '' && Number.isInteger(n)) out[key] = n;
  }
  return out;
}

/** A day "yyyy-MM-dd" at the start of a field's text, or '' (an empty or other text is no bound). */
export const dayOf = (text: string): string => (/^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : '');

/**
 * The date-time picker set up from the field's `data-options`; the chosen text goes into the
 * field, a cancel leaves it. `bounds` (the days of partner fields) keep the choice within them,
 * and a day-only picker writes the first ten characters of its choice.
 */
export function openDatePicker(ctx: PageContext, field: Field, bounds: { minDate?: string; maxDate?: string } = {}): void {
  if (!field) return;
  const options = dateOptions(field);
  const [minDate, maxDate] = [dayOf(bounds.minDate ?? ''), dayOf(bounds.maxDate ?? '')];
  openOnce(ctx.pickers.createDateTime({
    ...options,
    ...(minDate ? { minDate } : {}),
    ...(maxDate ? { maxDate } : {}),
    value: options.value ?? (fieldValue(field) || undefined),
    on: { confirm: (choice) => setFieldText(field, options.type === 'date' ? choice.text.slice(0, 10) : choice.text) },
  }));
}
