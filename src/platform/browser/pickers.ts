/**
 * The screen kit's pickers: a bottom sheet of the container's own ("取消", the title, "确定";
 * texts as text, `data-picker`) holding wheel columns that the kit draws (Framework7's picker,
 * ./f7picker), or plain drop-down lists when the kit has no wheels. A single-column picker
 * over a list of texts, and a date-time picker in Chinese.
 */
import type {
  DateTimeChoice, DateTimeKind, DateTimePickerParams, LinkedChoice, PickerApi, PickerChoice, PickerComponent, PickerEvents, PickerParams,
} from '../api';
import { linkedChoice, linkedColumns } from '../shared/linked';
import { pickerListeners } from '../shared/picker-events';
import { CANCEL, OK } from './dom';
import type { Kit, KitWheel, KitWheelColumn } from './kit';
import type { PageUiHost } from './ui';
import './pickers.css';

/**
 * What one kind of picker gives the shared sheet. Each index array has one entry per column, in
 * column order. The sheet only carries indices about; `relink` and `result` give them their
 * meaning.
 */
interface SheetSpec<R> {
  title: string;
  columns: KitWheelColumn[];
  /** columns to redraw after column `changed` turned (the days of another month) */
  relink?(indices: readonly number[], changed: number): { col: number; texts: string[]; index: number }[];
  result(indices: readonly number[]): R;
  on?: PickerEvents<R>;
}

/** an open sheet: its elements, its columns as turned, its wheels once drawn */
interface Shown {
  /** takes it off the layers the back key closes */
  unlayer: () => void;
  backdrop: HTMLElement;
  sheet: HTMLElement;
  /**
   * A copy made for this opening, so what `relink` changes is dropped when the user cancels.
   */
  columns: KitWheelColumn[];
  /**
   * Unset until the kit's promise settles. "确定" pressed before then takes the indices in
   * `columns`.
   */
  wheel?: KitWheel;
}

/** Plain drop-down lists in place of wheels. */
function plainWheel(el: HTMLElement, cols: readonly KitWheelColumn[], onChange: (col: number, index: number) => void): KitWheel {
  const doc = el.ownerDocument;
  const fill = (select: HTMLSelectElement, texts: readonly string[], index: number): void => {
    select.replaceChildren(...texts.map((text, i) => {
      const option = doc.createElement('option');
      option.value = String(i);
      option.textContent = text;
      return option;
    }));
    // Set after the options are in place, because a select can only take a value that one of its
    // options has.
    select.value = String(index);
  };
  const selects = cols.map((c, col) => {
    const select = doc.createElement('select');
    select.className = 'ct-picker-select';
    fill(select, c.texts, c.index);
    // Browsers fire `change` for the user's choice, not for a value set by code, so `setColumn`
    // does not call `onChange` again.
    select.addEventListener('change', () => onChange(col, Number(select.value)));
    el.append(select);
    return select;
  });
  return {
    // A list without options has the value '', which Number turns into 0.
    value: () => selects.map((s) => Number(s.value)),
    setColumn(col, texts, index) {
      const select = selects[col];
      if (select) fill(select, texts, index);
    },
    destroy: () => el.replaceChildren(),
  };
}

/**
 * The sheet behind all three pickers. `open` builds it and draws the columns once the kit has
 * loaded, `onTurn` keeps dependent columns in step, and `finish` reads the choice, takes the sheet
 * down and reports. At most one sheet per picker is open.
 */
function sheetPicker<R>(host: PageUiHost, getKit: () => Promise<Kit>, spec: SheetSpec<R>): PickerComponent<R> {
  const { doc } = host;
  const { add, emit } = pickerListeners(spec.on);

  // the columns as last confirmed: a picker opened again shows the value it last gave
  let columns = spec.columns.map((c) => ({ ...c }));
  // Both the open flag and the identity of this opening: a wheel that loads late compares its own
  // record with it.
  let shown: Shown | undefined;
  let destroyed = false;

  // Takes the sheet down without any event. `shown` is cleared first, so a call coming back in
  // during the clean-up finds nothing to do.
  const teardown = (): void => {
    if (!shown) return;
    const s = shown;
    shown = undefined;
    s.unlayer();
    s.wheel?.destroy();
    s.backdrop.remove();
    s.sheet.remove();
  };

  const finish = (confirmed: boolean): void => {
    if (!shown) return;
    const s = shown;
    // Read before `teardown` destroys the wheel.
    const chosen = s.wheel?.value() ?? s.columns.map((c) => c.index);
    teardown();
    // Built from the sheet's own columns, whose texts may have been relinked, so that the stored
    // index still points into the right list. After a cancel, `columns` stays as it was.
    if (confirmed) columns = s.columns.map((c, i) => ({ ...c, index: chosen[i] ?? 0 }));
    // The sheet is gone by now in either case; a page that has ended just gets no events.
    if (!host.isLive()) return;
    if (confirmed) emit('confirm', spec.result(chosen));
    else emit('cancel');
    // Follows both 'confirm' and 'cancel', and comes last.
    emit('closed');
  };

  const onTurn = (s: Shown) => (col: number, index: number): void => {
    const now = s.wheel ? s.wheel.value() : s.columns.map((c) => c.index);
    // The turned column takes the index from the callback, whatever the wheel reports for it at
    // this moment.
    now[col] = index;
    for (const u of spec.relink?.(now, col) ?? []) {
      // The record is updated along with the wheel, because `finish` keeps these texts for the
      // next opening.
      s.columns[u.col] = { ...s.columns[u.col]!, texts: u.texts, index: u.index };
      s.wheel?.setColumn(u.col, u.texts, u.index);
    }
  };

  function open(): void {
    // A second call while the sheet is open does nothing, so the turned columns are not reset.
    if (destroyed || shown || !host.isLive()) return;
    const backdrop = doc.createElement('div');
    backdrop.className = 'ct-picker-backdrop';
    backdrop.addEventListener('click', () => finish(false));
    const sheet = doc.createElement('div');
    sheet.className = 'ct-picker';
    sheet.setAttribute('data-picker', '');
    sheet.setAttribute('role', 'dialog');
    const bar = doc.createElement('div');
    bar.className = 'ct-picker-bar';
    const button = (text: string, attr: string, confirmed: boolean): HTMLButtonElement => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.textContent = text;
      b.setAttribute(attr, '');
      b.addEventListener('click', () => finish(confirmed));
      return b;
    };
    const title = doc.createElement('div');
    title.className = 'ct-picker-title';
    title.textContent = spec.title;
    if (spec.title) sheet.setAttribute('aria-label', spec.title);
    bar.append(button(CANCEL, 'data-picker-cancel', false), title, button(OK, 'data-picker-ok', true));
    const body = doc.createElement('div');
    body.className = 'ct-picker-columns';
    sheet.append(bar, body);
    doc.body.append(backdrop, sheet);
    // the back key cancels the picker, as "取消" does
    const unlayer = host.overlays.layer(host, () => finish(false));
    const s: Shown = { unlayer, backdrop, sheet, columns: columns.map((c) => ({ ...c })) };
    shown = s;
    const turn = onTurn(s);
    const drawPlain = (): void => {
      s.wheel = plainWheel(body, s.columns, turn);
    };
    // Gives undefined when the kit has no wheels, which leads to the plain lists below.
    const kitWheel = (kit: Kit): Promise<KitWheel> | undefined => kit.wheel?.(body, s.columns, turn);
    // The sheet is already in the document while this loads, so it can be confirmed or cancelled
    // before any column is drawn.
    void getKit()
      .then(kitWheel)
      .then((wheel) => {
        // The sheet may have been closed, or closed and opened again, during loading. Each opening
        // has its own record, so a wheel for an earlier one is destroyed and not attached to the
        // new sheet.
        if (shown !== s) wheel?.destroy();
        else if (wheel) s.wheel = wheel;
        else drawPlain();
      })
      .catch((err: unknown) => {
        console.warn('[container] the picker wheels did not load; showing plain lists', err);
        if (shown === s) drawPlain();
      })
      .finally(() => {
        // Runs after either way of drawing, so the class comes only once the columns are there,
        // and then in the next frame.
        if (shown === s) requestAnimationFrame(() => sheet.classList.add('ct-picker-in'));
      });
  }

  // Ends the picker for good and without events, unlike `close`; a later `open` returns at once.
  function destroy(): void {
    if (destroyed) return;
    destroyed = true;
    teardown();
    release();
  }
  const release = host.own({ destroy });

  return {
    open,
    // Counts as a cancel: an open sheet reports 'cancel' and then 'closed', and with no sheet open
    // nothing is reported.
    close: () => finish(false),
    destroy,
    on: (event, fn) => add(event, fn),
  };
}

// ---- date and time ----

type Field = 'y' | 'm' | 'd' | 'h' | 'i';
/**
 * Months count from 1 here, not from 0 as in Date.
 */
type Parts = Record<Field, number>;

/**
 * The order is also the order of the columns: `dateTimeSpec` finds the field of a wheel by its
 * position in this list.
 */
const KIND_FIELDS: Readonly<Record<DateTimeKind, readonly Field[]>> = {
  datetime: ['y', 'm', 'd', 'h', 'i'],
  date: ['y', 'm', 'd'],
  time: ['h', 'i'],
  month: ['y', 'm'],
  hour: ['y', 'm', 'd', 'h'],
};
const SUFFIX: Readonly<Record<Field, string>> = { y: '年', m: '月', d: '日', h: '时', i: '分' };

/**
 * The own-property check keeps inherited names such as "toString" from passing as a kind.
 */
export function dateTimeKind(value: unknown): DateTimeKind {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(KIND_FIELDS, value) ? (value as DateTimeKind) : 'datetime';
}

/**
 * `m` counts from 1, so day 0 of Date's month `m` is the last day of the wanted one: (2024, 2)
 * gives 29 February, hence 29.
 */
export function daysInMonth(y: number, m: number): number {
  return new Date(y, m, 0).getDate();
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The value's parts; any part the text does not give validly is now's. */
export function parseDateTime(text: string | undefined, kind: DateTimeKind, now: Date): Parts {
  const parts: Parts = { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate(), h: now.getHours(), i: now.getMinutes() };
  // Separators do not matter, only the order of the digit runs: "2024-03-05 08:30" gives 2024, 3,
  // 5, 8, 30.
  const numbers = (typeof text === 'string' ? text.match(/\d+/g) ?? [] : []).map(Number);
  const order: readonly Field[] = kind === 'time' ? ['h', 'i'] : ['y', 'm', 'd', 'h', 'i'];
  const read: Partial<Parts> = {};
  order.forEach((f, k) => {
    if (numbers[k] !== undefined) read[f] = numbers[k];
  });
  // Hours and minutes need no lower limit, since a run of digits is never negative.
  const fits = (f: Field, v: number): boolean =>
    f === 'y' ? v >= 1000 && v <= 9999 : f === 'm' ? v >= 1 && v <= 12 : f === 'd' ? v >= 1 && v <= 31 : f === 'h' ? v <= 23 : v <= 59;
  // a date is taken whole or not at all: "2024-13-40" is not a date
  const dateFields = order.filter((f) => f === 'y' || f === 'm' || f === 'd') as Field[];
  if (dateFields.every((f) => read[f] === undefined || fits(f, read[f]))) for (const f of dateFields) if (read[f] !== undefined) parts[f] = read[f];
  // Hour and minute are judged one by one: "2024-05-06 25:10" keeps now's hour and takes minute
  // 10.
  for (const f of ['h', 'i'] as const) if (read[f] !== undefined && fits(f, read[f])) parts[f] = read[f];
  // The day may not exist in the month read: "2024-02-31" becomes the 29th, and so does "2024-02"
  // read on a 31st.
  parts.d = Math.min(parts.d, daysInMonth(parts.y, parts.m));
  return parts;
}

export function formatDateTime(parts: Parts, kind: DateTimeKind): string {
  const date = [String(parts.y), pad(parts.m), pad(parts.d)];
  switch (kind) {
    case 'date': return date.join('-');
    case 'time': return `${pad(parts.h)}:${pad(parts.i)}`;
    case 'month': return date.slice(0, 2).join('-');
    case 'hour': return `${date.join('-')} ${pad(parts.h)}`;
    default: return `${date.join('-')} ${pad(parts.h)}:${pad(parts.i)}`;
  }
}

/**
 * Takes 2020 or "2020". A fraction, blank text or a year outside 1000–9999 gives undefined, so the
 * caller's `??` moves on to its default.
 */
function wholeYear(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1000 && n <= 9999 ? n : undefined;
}

/** A bound day "yyyy-MM-dd" as its parts; anything else: no bound. */
function boundDay(text: unknown): { y: number; m: number; d: number } | undefined {
  // Anchored at the start only, so a time after the day is ignored.
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return m >= 1 && m <= 12 && d >= 1 && d <= daysInMonth(y, m) ? { y, m, d } : undefined;
}

/** The date-time picker's columns, their first indices and the choice they make; the wheels offer no day outside `minDate`–`maxDate`. */
export function dateTimeSpec(params: DateTimePickerParams, now: Date): Omit<SheetSpec<DateTimeChoice>, 'title' | 'on'> {
  const kind = dateTimeKind(params.type);
  const fields = KIND_FIELDS[kind];
  const start = parseDateTime(params.value, kind, now);
  let min = boundDay(params.minDate);
  let max = boundDay(params.maxDate);
  // Makes days comparable as numbers: 2024-03-05 becomes 20240305.
  const key = (p: { y: number; m: number; d: number }): number => p.y * 10000 + p.m * 100 + p.d;
  if (min && max && key(min) > key(max)) [min, max] = [max, min];
  // A valid bound's year wins over `beginYear`, and ten years back is the last resort; `end` works
  // the same way forwards.
  let begin = min?.y ?? wholeYear(params.beginYear) ?? now.getFullYear() - 10;
  let end = max?.y ?? wholeYear(params.endYear) ?? now.getFullYear() + 10;
  if (begin > end) [begin, end] = [end, begin];
  start.y = Math.min(Math.max(start.y, begin), end);
  const numbers = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, k) => from + k);
  // A bound narrows the months only in its own year and the days only in its own month. With
  // `minDate` 2024-03-15, the months of 2024 start at 3 and the days of March 2024 at 15, while
  // April starts at 1.
  const range = (f: Field, y: number, m: number): number[] => {
    if (f === 'y') return numbers(begin, end);
    if (f === 'm') return numbers(min && y === min.y ? min.m : 1, max && y === max.y ? max.m : 12);
    if (f === 'd') return numbers(min && y === min.y && m === min.m ? min.d : 1, max && y === max.y && m === max.m ? max.d : daysInMonth(y, m));
    return f === 'h' ? numbers(0, 23) : numbers(0, 59);
  };
  // a preselected day outside the bounds starts at the nearest bound
  if (fields.includes('d') || fields.includes('m')) {
    // Only year, month and day are overwritten; the hour and minute stay.
    if (min && key(start) < key(min)) Object.assign(start, min);
    if (max && key(start) > key(max)) Object.assign(start, max);
  }
  const label = (f: Field, n: number): string => (f === 'y' ? String(n) : pad(n)) + SUFFIX[f];
  // the values each wheel shows now (the month and day wheels change with the year and month)
  const shown = Object.fromEntries(fields.map((f) => [f, range(f, start.y, start.m)])) as Record<Field, number[]>;
  // Looks the indices up in `shown`, which must therefore match what the wheels display. A field
  // without a wheel keeps its starting value, and an index past the end means the last entry.
  const partsOf = (indices: readonly number[]): Parts => {
    const p = { ...start };
    fields.forEach((f, col) => {
      const values = shown[f];
      p[f] = values[Math.min(indices[col] ?? 0, values.length - 1)] ?? p[f];
    });
    return p;
  };
  /** the wheel of `f` over its new range, on the value it showed or the nearest end */
  const rewheel = (f: Field, col: number, values: number[], was: number): { col: number; texts: string[]; index: number } => {
    shown[f] = values;
    const at = values.indexOf(was);
    // Going from 31 March to April, 31 is not among 1–30 and not below 1, so the index is 29, the
    // 30th.
    const index = at >= 0 ? at : was < values[0]! ? 0 : values.length - 1;
    return { col, texts: values.map((n) => label(f, n)), index };
  };
  const monthCol = fields.indexOf('m');
  const dayCol = fields.indexOf('d');
  return {
    columns: fields.map((f) => ({ texts: shown[f].map((n) => label(f, n)), index: Math.max(0, shown[f].indexOf(start[f])) })),
    relink(indices, changed) {
      if (fields[changed] !== 'y' && fields[changed] !== 'm') return [];
      // Must come before any `rewheel`, because the indices refer to the lists still on show.
      const p = partsOf(indices);
      const out: { col: number; texts: string[]; index: number }[] = [];
      if (fields[changed] === 'y' && monthCol >= 0) {
        const wheel = rewheel('m', monthCol, range('m', p.y, 0), p.m);
        // The month may have moved, and the days depend on it, so the day wheel comes last. With
        // `minDate` 2024-03-15, turning 10 January 2025 to 2024 moves the month to 3 and then the
        // day to 15.
        p.m = shown.m[wheel.index]!;
        out.push(wheel);
      }
      if (dayCol >= 0) out.push(rewheel('d', dayCol, range('d', p.y, p.m), p.d));
      return out;
    },
    result(indices) {
      const p = partsOf(indices);
      const choice: DateTimeChoice = { text: formatDateTime(p, kind) };
      // The choice carries just the fields that have a wheel.
      for (const f of fields) choice[f] = p[f];
      return choice;
    },
  };
}

export function createPickers(host: PageUiHost, getKit: () => Promise<Kit>, now: () => number): PickerApi {
  return {
    create(params: PickerParams) {
      const items = Array.isArray(params?.items) ? params.items.map((t) => String(t ?? '')) : [];
      // Compared as text, so 3 finds "3"; among equal texts the first wins, and a value not found
      // starts on the first row.
      const at = params?.value === undefined ? -1 : items.indexOf(String(params.value));
      return sheetPicker<PickerChoice>(host, getKit, {
        title: String(params?.title ?? ''),
        columns: [{ texts: items, index: Math.max(0, at) }],
        result: ([index = 0]) => ({ index, text: items[index] ?? '' }),
        on: params?.on,
      });
    },
    createDateTime(params: DateTimePickerParams) {
      return sheetPicker<DateTimeChoice>(host, getKit, {
        ...dateTimeSpec(params ?? {}, new Date(now())),
        title: String(params?.title ?? ''),
        on: params?.on,
      });
    },
    createLinked(params) {
      const items = Array.isArray(params?.items) ? params.items : [];
      // Kept between 1 and 5: 2.9 becomes 2, 9 becomes 5, and a missing or non-numeric depth
      // becomes 1.
      const depth = Math.max(1, Math.min(5, Math.floor(Number(params?.depth) || 1)));
      // Works out every column afresh from the indices. If column 0 of three turns to 2, `relink`
      // asks for [2, 0, 0] and passes on columns 1 and 2 only.
      const texts = (at: readonly number[]) => linkedColumns(items, depth, at).map((c) => ({ texts: c.entries.map((e) => e.text), index: c.index }));
      return sheetPicker<LinkedChoice>(host, getKit, {
        title: String(params?.title ?? ''),
        columns: texts([]),
        // a wheel turned: the wheels after it show the children of its entry, from their first
        relink: (at, changed) => texts(at.map((n, col) => (col > changed ? 0 : n)))
          .map((c, col) => ({ col, ...c }))
          .filter((c) => c.col > changed),
        result: (at) => linkedChoice(items, depth, at),
        on: params?.on,
      });
    },
  };
}
