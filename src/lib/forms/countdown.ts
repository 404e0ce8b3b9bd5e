import type { PageContext } from '../../platform/api';

export interface CountdownTexts {
  /** shown before the seconds left */
  sent: string;
  /** shown at the end, when the button accepts taps again */
  again: string;
  /** draws the seconds left into the button; default: `sent` followed by the number */
  draw?: (button: HTMLElement, left: number) => void;
  /** the last number shown before the button is given back; default 1 (0 shows one step more) */
  last?: number;
  /** runs once the button has been given back */
  onEnd?: () => void;
}

export const CODE_TEXTS: CountdownTexts = { sent: '已发送', again: '重新发送' };

/**
 * The verification-code button's countdown: the text becomes `sent` + the seconds left (60 at
 * once, then one less each second), the button ignores taps meanwhile, and at 0 it reads `again`.
 * Returns false when a countdown is already running on the page.
 */
export function startCountdown(ctx: PageContext, button: HTMLElement, seconds = 60, texts: CountdownTexts = CODE_TEXTS): boolean {
  if (ctx.state.timer !== undefined) return false;
  let left = seconds;
  const last = texts.last ?? 1;
  const show = (): void => {
    if (texts.draw) texts.draw(button, left);
    else button.textContent = `${texts.sent}${left}`;
  };
  button.setAttribute('aria-disabled', 'true');
  if (button instanceof HTMLButtonElement) button.disabled = true;
  show();
  const timer = ctx.setInterval(() => {
    left -= 1;
    if (left >= last) {
      show();
      return;
    }
    ctx.clearInterval(timer);
    ctx.state.timer = undefined;
    button.textContent = texts.again;
    button.removeAttribute('aria-disabled');
    if (button instanceof HTMLButtonElement) button.disabled = false;
    texts.onEnd?.();
  }, 1000);
  ctx.state.timer = timer;
  return true;
}

export function countdownRunning(ctx: PageContext): boolean {
  return ctx.state.timer !== undefined;
}

/** Stops a running countdown and gives the button back with the text. */
export function stopCountdown(ctx: PageContext, button: HTMLElement, text: string): void {
  if (ctx.state.timer !== undefined) ctx.clearInterval(ctx.state.timer as number);
  ctx.state.timer = undefined;
  button.textContent = text;
  button.removeAttribute('aria-disabled');
  if (button instanceof HTMLButtonElement) button.disabled = false;
}
