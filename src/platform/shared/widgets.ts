/**
 * Two screen-kit components drawn with the page's own DOM, for the real container and the test
 * double alike: the ring chart and the inline calendar.
 *
 * The calendar is our own rather than the screen kit's month grid: the learning screens' day
 * strips show a range of days that can run across two months in one row, which a month grid
 * cannot, and one small component serves the strips and the month view.
 */
import type { CalendarComponent, CalendarDay, CalendarOptions, GaugeComponent, GaugeOptions } from '../api';

const SVG = 'http://www.w3.org/2000/svg';
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** ease-in-out cubic, as a timing function */
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.65, 0, 0.35, 1)';

/**
 * A circular progress chart with a growing fill and its label in the middle.
 *
 * The track and the label are an SVG; the fill is two half rings, each turning into its own half
 * of the chart (the right one from the start angle up to half way, the left one on from there).
 * Only their turns animate, so the browser runs the fill's animation off the page's main thread:
 * no script, style or paint on every frame while the rings grow.
 */
export function createGauge(opts: GaugeOptions): GaugeComponent {
  const doc = opts.el.ownerDocument;
  const view = doc.defaultView;
  const size = opts.size;
  const stroke = size * opts.borderWidth;
  const r = (size - stroke) / 2;
  const box = Object.assign(doc.createElement('div'), { className: 'ct-gauge' });
  box.setAttribute('role', 'img');
  box.style.width = box.style.height = `${size}px`;
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', `0 0 ${size} ${size}`);
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  const track = doc.createElementNS(SVG, 'circle');
  for (const [k, v] of [['cx', size / 2], ['cy', size / 2], ['r', r], ['fill', 'none'], ['stroke', opts.trackColor ?? '#eeeeee'], ['stroke-width', stroke], ['class', 'ct-gauge-track']] as const) {
    track.setAttribute(k, String(v));
  }
  const label = doc.createElementNS(SVG, 'text');
  label.setAttribute('x', '50%');
  label.setAttribute('y', '50%');
  label.setAttribute('text-anchor', 'middle');
  label.setAttribute('dominant-baseline', 'central');
  label.setAttribute('class', 'ct-gauge-label');
  label.setAttribute('font-size', String(Math.round(size * 0.24)));
  svg.append(track, label);
  // the fill's 0 is twelve o'clock; the start angle counts from three o'clock, clockwise
  const div = (className: string): HTMLElement => Object.assign(doc.createElement('div'), { className });
  const fill = div('ct-gauge-fill');
  fill.style.transform = `rotate(${opts.startAngle + 90}deg)`;
  const half = (side: 'right' | 'left'): HTMLElement => {
    const ring = div('ct-gauge-ring');
    ring.style.borderWidth = `${stroke}px`;
    ring.style.borderColor = opts.color ?? '#c8161d';
    const arc = div('ct-gauge-arc');
    const turn = div('ct-gauge-turn');
    const clip = div(`ct-gauge-half ct-gauge-${side}`);
    arc.append(ring);
    turn.append(arc);
    clip.append(turn);
    fill.append(clip);
    return turn;
  };
  const right = half('right');
  const left = half('left');
  box.append(svg, fill);
  opts.el.replaceChildren(box);

  let running: Animation[] = [];
  const turn = (deg: number): string => `rotate(${deg}deg)`;
  const set = (value: number, text: string): void => {
    const share = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) / 100 : 0;
    label.textContent = text;
    box.setAttribute('aria-label', text);
    for (const a of running) a.cancel();
    running = [];
    const rightDeg = Math.min(share, 0.5) * 360;
    const leftDeg = Math.max(0, share - 0.5) * 360;
    // the turns the fill ends on; an empty half is not drawn (no hairline at its edge)
    right.style.transform = turn(rightDeg);
    left.style.transform = turn(leftDeg);
    right.hidden = rightDeg === 0;
    left.hidden = leftDeg === 0;
    const duration = opts.duration ?? 0;
    if (share === 0 || duration <= 0 || typeof right.animate !== 'function' || view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    // from empty, each time: the right half turns until the fill is half way, then the left one
    // (the easing runs over the whole fill, so the fill's angle follows it throughout)
    const halfWay = Math.min(1, 0.5 / share);
    const timing = { duration, easing: EASE_IN_OUT_CUBIC };
    running.push(right.animate([{ transform: turn(0), offset: 0 }, { transform: turn(rightDeg), offset: halfWay }, { transform: turn(rightDeg), offset: 1 }], timing));
    if (leftDeg > 0) {
      running.push(left.animate([{ transform: turn(0), offset: 0 }, { transform: turn(0), offset: halfWay }, { transform: turn(leftDeg), offset: 1 }], timing));
      // hidden until it starts to turn
      running.push(left.animate([{ opacity: 0, offset: 0 }, { opacity: 0, offset: halfWay }, { opacity: 1, offset: halfWay }, { opacity: 1, offset: 1 }], timing));
    }
  };
  set(opts.value, opts.label);
  return {
    update: set,
    destroy() {
      for (const a of running) a.cancel();
      box.remove();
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
