/**
 * Two screen-kit components drawn with the page's own DOM, for the real container and the test
 * double alike: the ring chart and the inline calendar.
 *
 * The calendar is our own rather than the screen kit's month grid: the learning screens' day
 * strips show a range of days that can run across two months in one row, which a month grid
 * cannot, and one small component serves the strips and the month view.
 */
import type { CalendarComponent, CalendarDay, CalendarOptions, GaugeComponent, GaugeOptions } from './api';

const SVG = 'http://www.w3.org/2000/svg';
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** ease-in-out cubic, as a timing function */
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.65, 0, 0.35, 1)';

/** A circular progress chart with an animated fill and its label in the middle. */
export function createGauge(opts: GaugeOptions): GaugeComponent {
  const doc = opts.el.ownerDocument;
  const view = doc.defaultView;
  const size = opts.size;
  const stroke = size * opts.borderWidth;
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', `0 0 ${size} ${size}`);
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.setAttribute('class', 'ct-gauge');
  svg.setAttribute('role', 'img');
  const circle = (cls: string, colour: string): SVGCircleElement => {
    const c = doc.createElementNS(SVG, 'circle');
    c.setAttribute('cx', String(size / 2));
    c.setAttribute('cy', String(size / 2));
    c.setAttribute('r', String(r));
    c.setAttribute('fill', 'none');
    c.setAttribute('stroke', colour);
    c.setAttribute('stroke-width', String(stroke));
    c.setAttribute('class', cls);
    return c;
  };
  const track = circle('ct-gauge-track', opts.trackColor ?? '#eeeeee');
  const fill = circle('ct-gauge-fill', opts.color ?? '#c8161d');
  fill.setAttribute('stroke-dasharray', `${length} ${length}`);
  fill.setAttribute('stroke-dashoffset', String(length));
  // the fill starts at the start angle (0° = three o'clock, clockwise)
  fill.setAttribute('transform', `rotate(${opts.startAngle} ${size / 2} ${size / 2})`);
  const label = doc.createElementNS(SVG, 'text');
  label.setAttribute('x', '50%');
  label.setAttribute('y', '50%');
  label.setAttribute('text-anchor', 'middle');
  label.setAttribute('dominant-baseline', 'central');
  label.setAttribute('class', 'ct-gauge-label');
  label.setAttribute('font-size', String(Math.round(size * 0.24)));
  svg.append(track, fill, label);
  opts.el.replaceChildren(svg);

  let running: Animation | undefined;
  const offset = (share: number): number => length * (1 - Math.min(1, Math.max(0, share)));
  /**
   * The fill moves to its value by the browser's own animation (no script on every frame, and
   * none at all while the chart is not shown); the attribute holds the value it ends on.
   */
  const set = (value: number, text: string): void => {
    const target = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) / 100 : 0;
    label.textContent = text;
    svg.setAttribute('aria-label', text);
    running?.cancel();
    running = undefined;
    fill.setAttribute('stroke-dashoffset', String(offset(target)));
    const duration = opts.duration ?? 0;
    if (duration > 0 && typeof fill.animate === 'function' && !view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
      // from empty, each time
      running = fill.animate([{ strokeDashoffset: String(offset(0)) }, { strokeDashoffset: String(offset(target)) }], { duration, easing: EASE_IN_OUT_CUBIC });
    }
  };
  set(opts.value, opts.label);
  return {
    update: set,
    destroy() {
      running?.cancel();
      svg.remove();
    },
  };
}

const dayNumber = (d: CalendarDay): number => d.year * 10000 + d.month * 100 + d.day;
const sameDay = (a: CalendarDay, b: CalendarDay): boolean => dayNumber(a) === dayNumber(b);
const toDate = (d: CalendarDay): Date => new Date(d.year, d.month - 1, d.day, 12);
const fromDate = (d: Date): CalendarDay => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });

/**
 * An inline calendar inside the page: a month grid, or a strip of the enabled days in one row.
 * Days outside the range cannot be picked; each pick reports year, month (1–12) and day.
 */
export function createCalendar(opts: CalendarOptions): CalendarComponent {
  const doc = opts.el.ownerDocument;
  let value = opts.value;
  const box = doc.createElement('div');
  box.className = `ct-calendar ct-calendar-${opts.layout}`;
  opts.el.replaceChildren(box);
  const inRange = (d: CalendarDay): boolean => dayNumber(d) >= dayNumber(opts.min) && dayNumber(d) <= dayNumber(opts.max);

  const cell = (d: CalendarDay, outside: boolean): HTMLElement => {
    const enabled = inRange(d);
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'ct-calendar-day';
    button.dataset.date = `${d.year}-${d.month}-${d.day}`;
    if (outside) button.classList.add('ct-calendar-outside');
    if (!enabled) {
      button.disabled = true;
      button.classList.add('ct-calendar-disabled');
    }
    if (sameDay(d, value)) {
      button.classList.add('ct-calendar-selected');
      button.setAttribute('aria-pressed', 'true');
    }
    const text = doc.createElement('span');
    text.className = 'ct-calendar-day-text';
    text.textContent = opts.dayLabel ? opts.dayLabel(d) : String(d.day);
    button.append(text);
    if (enabled) button.addEventListener('click', () => pick(d));
    return button;
  };

  const draw = (): void => {
    box.replaceChildren();
    if (opts.layout === 'strip') {
      const row = doc.createElement('div');
      row.className = 'ct-calendar-row';
      for (let d = toDate(opts.min); dayNumber(fromDate(d)) <= dayNumber(opts.max); d.setDate(d.getDate() + 1)) row.append(cell(fromDate(d), false));
      box.append(row);
      return;
    }
    const { year, month } = opts.month ?? value;
    if (opts.title !== false) {
      const title = doc.createElement('div');
      title.className = 'ct-calendar-title';
      title.textContent = `${year}年${month}月`;
      box.append(title);
    }
    if (opts.weekdays !== false) {
      const names = doc.createElement('div');
      names.className = 'ct-calendar-row ct-calendar-weekdays';
      for (const w of WEEKDAYS) {
        const name = doc.createElement('span');
        name.textContent = w;
        names.append(name);
      }
      box.append(names);
    }
    const first = new Date(year, month - 1, 1, 12);
    const start = new Date(year, month - 1, 1 - first.getDay(), 12);
    for (let week = 0; week < 6; week++) {
      const row = doc.createElement('div');
      row.className = 'ct-calendar-row';
      for (let i = 0; i < 7; i++) {
        const d = fromDate(new Date(start.getFullYear(), start.getMonth(), start.getDate() + week * 7 + i, 12));
        row.append(cell(d, d.month !== month));
      }
      box.append(row);
      const next = new Date(start.getFullYear(), start.getMonth(), start.getDate() + (week + 1) * 7, 12);
      if (next.getMonth() !== month - 1 && next > first) break;
    }
  };

  const pick = (d: CalendarDay): void => {
    value = d;
    draw();
    opts.onPick({ ...d });
  };

  draw();
  return {
    value: () => ({ ...value }),
    destroy: () => box.remove(),
  };
}
