import { describe, expect, it, vi } from 'vitest';
import type { CalendarDay } from '../api';
import { createCalendar, createGauge } from './widgets';

const day = (year: number, month: number, d: number): CalendarDay => ({ year, month, day: d });

function mountCalendar(opts: Partial<Parameters<typeof createCalendar>[0]> & Pick<Parameters<typeof createCalendar>[0], 'min' | 'max' | 'value' | 'layout'>) {
  const el = document.createElement('div');
  document.body.append(el);
  const onPick = vi.fn();
  const cal = createCalendar({ el, onPick, ...opts });
  // A function, not a list: a pick redraws the calendar with new buttons, so each check has to
  // query again.
  const days = () => [...el.querySelectorAll<HTMLButtonElement>('.ct-calendar-day')];
  return { el, cal, onPick, days };
}

describe('inline calendar', () => {
  it('a strip shows only the days of its range in one row, across a month and a year end', () => {
    const { days, el } = mountCalendar({ layout: 'strip', min: day(2026, 12, 28), max: day(2027, 1, 1), value: day(2027, 1, 1), dayLabel: (d) => `${d.month}月${d.day}日` });
    expect(days().map((b) => b.textContent)).toEqual(['12月28日', '12月29日', '12月30日', '12月31日', '1月1日']);
    expect(el.querySelectorAll('.ct-calendar-row')).toHaveLength(1);
    expect(el.querySelector('.ct-calendar-selected')?.textContent).toBe('1月1日');
  });

  it('a pick reports the day and moves the highlight', () => {
    const { days, onPick, cal } = mountCalendar({ layout: 'strip', min: day(2026, 3, 1), max: day(2026, 3, 5), value: day(2026, 3, 5) });
    days()[1]!.click();
    expect(onPick).toHaveBeenCalledWith(day(2026, 3, 2));
    expect(cal.value()).toEqual(day(2026, 3, 2));
    // Exactly one button may carry the class: the redraw must also clear it from the 5th, which
    // was selected at the start.
    expect(days().filter((b) => b.classList.contains('ct-calendar-selected')).map((b) => b.textContent)).toEqual(['2']);
  });

  it.each([
    [2028, 2, 29],
    [2026, 2, 28],
    [2026, 12, 31],
  ])('the month grid of %i-%i ends with day %i; days outside the range cannot be picked', (year, month, last) => {
    // The range is exactly the month, so a disabled button here can only be a filler day from a
    // neighbouring month.
    const { days, onPick, el } = mountCalendar({ layout: 'month', min: day(year, month, 1), max: day(year, month, last), value: day(year, month, 1) });
    expect(el.querySelector('.ct-calendar-title')?.textContent).toBe(`${year}年${month}月`);
    const enabled = days().filter((b) => !b.disabled);
    // Comparing the whole list in order also catches a missing, doubled or misplaced day, not just
    // a wrong last one.
    expect(enabled.map((b) => Number(b.textContent))).toEqual(Array.from({ length: last }, (_, i) => i + 1));
    // February 2026 fills four whole weeks: no day of another month
    days().find((b) => b.disabled)?.click();
    expect(onPick).not.toHaveBeenCalled();
  });
});

describe('ring chart', () => {
  // Right half first, then left, the order in which the chart builds them; an empty half reads as
  // hidden whatever its angle.
  const turns = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.ct-gauge-turn')].map((t) => (t.hidden ? 'hidden' : t.style.transform));

  it('draws the label and fills its share at once without a duration: the right half up to 50%, the left one on from there', () => {
    const el = document.createElement('div');
    const gauge = createGauge({ el, size: 60, borderWidth: 0.2, startAngle: 180, value: 25, label: '25%' });
    // A share of 0.25 gives 0.25 × 360 = 90 degrees on the right and nothing past half way for the
    // left.
    expect(turns(el)).toEqual(['rotate(90deg)', 'hidden']);
    expect(el.querySelector('.ct-gauge-label')?.textContent).toBe('25%');
    expect(el.querySelector('.ct-gauge')?.getAttribute('aria-label')).toBe('25%');
    // 0 counts from twelve o'clock, the start angle from three o'clock
    expect(el.querySelector<HTMLElement>('.ct-gauge-fill')?.style.transform).toBe('rotate(270deg)');
    // The border width is a share of the size: 60 × 0.2 = 12.
    expect(el.querySelector<HTMLElement>('.ct-gauge-ring')?.style.borderWidth).toBe('12px');
    // 150 is clamped to 100, so each half turns its full 180 degrees.
    gauge.update(150, '100%');
    expect(turns(el)).toEqual(['rotate(180deg)', 'rotate(180deg)']);
    // A value that is not a finite number counts as empty, while the label is still shown as
    // given.
    gauge.update(Number.NaN, '0%');
    expect(turns(el)).toEqual(['hidden', 'hidden']);
  });

  it('with a duration, the browser turns the halves from empty (transforms only, no script on every frame); a new value or the end cancels it', () => {
    const animations: { keyframes: Keyframe[]; duration: unknown; cancel: ReturnType<typeof vi.fn> }[] = [];
    const proto = Element.prototype as unknown as { animate?: unknown };
    const saved = proto.animate;
    // This must be in place before the gauge is made: the constructor already draws the first
    // value, and it skips animating where elements have no animate function.
    proto.animate = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const animation = { keyframes, duration: options.duration, cancel: vi.fn() };
      animations.push(animation);
      return animation;
    };
    try {
      const el = document.createElement('div');
      const gauge = createGauge({ el, size: 60, borderWidth: 0.2, startAngle: 180, value: 40, label: '40%', duration: 3000 });
      // The final turn is set at once, 0.4 × 360 = 144, and the animation only plays over it.
      expect(turns(el)).toEqual(['rotate(144deg)', 'hidden']);
      expect(animations).toHaveLength(1);
      expect(animations[0]!.duration).toBe(3000);
      // Below 50% the half-way point, 0.5 / 0.4, is capped at 1, so the last two keyframes
      // coincide and the right half turns for the whole duration.
      expect(animations[0]!.keyframes.map((k) => k.transform)).toEqual(['rotate(0deg)', 'rotate(144deg)', 'rotate(144deg)']);
      // 80%: the right half is full at 0.5 / 0.8 of the way, then the left half turns (and shows)
      gauge.update(80, '80%');
      expect(animations[0]!.cancel).toHaveBeenCalled();
      const [rightTurn, leftTurn, leftShow] = animations.slice(1);
      expect(rightTurn!.keyframes.map((k) => [k.transform, k.offset])).toEqual([['rotate(0deg)', 0], ['rotate(180deg)', 0.625], ['rotate(180deg)', 1]]);
      // The left half ends at (0.8 − 0.5) × 360, which floating point may leave a hair off 108,
      // hence the pattern.
      expect(leftTurn!.keyframes.map((k) => [k.transform, k.offset])).toEqual([['rotate(0deg)', 0], ['rotate(0deg)', 0.625], [expect.stringMatching(/^rotate\(108(\.0+\d*)?deg\)$/), 1]]);
      // The two middle keyframes share the offset 0.625, so the left half appears in one jump
      // instead of fading in.
      expect(leftShow!.keyframes.map((k) => k.opacity)).toEqual([0, 0, 1, 1]);
      expect(animations.every((a) => a.keyframes.every((k) => Object.keys(k).every((p) => ['transform', 'opacity', 'offset'].includes(p))))).toBe(true);
      gauge.destroy();
      // The first animation is left out because the update had already cancelled it.
      for (const a of animations.slice(1)) expect(a.cancel).toHaveBeenCalled();
      expect(el.querySelector('.ct-gauge')).toBeNull();
    } finally {
      // The prototype is shared by every element, so it is put back even when an expectation
      // throws.
      proto.animate = saved;
    }
  });
});
