/** The "保存" control of a header bar that saves the form of the window's content frame. */
import type { PageContext } from '../../platform/api';
import { passGuard } from '../forms/guard';
import './headerSave.css';

export const SAVE_GUARD_MS = 500;

/**
 * A `right` builder for headerPage: the control "保存" (or another text), guarded against a second tap within
 * `SAVE_GUARD_MS` of the last accepted one (counted from the tap, not from the reply), runs
 * `fn` in the window's frame `frame`.
 */
export function saveControl(frame: string, fn: string, text = '保存'): (ctx: PageContext, slot: HTMLElement) => void {
  return (ctx, slot) => {
    const button = ctx.el('button', { className: 'bar-save', text, attrs: { type: 'button' } });
    button.addEventListener('click', () => {
      if (!passGuard(ctx, SAVE_GUARD_MS)) return;
      ctx.win.execScript({ name: ctx.winName, frameName: frame, fn });
    });
    slot.append(button);
  };
}

/** The function a form frame runs in its header window after each save attempt (`release` of the form kit). */
export const RELEASE_FN = 'releaseClick';

/**
 * A `right` builder for headerPage, the enterprise forms' submit in the bar: the control `text`
 * disables itself when tapped and runs `fn` in the frame `frame`; the frame runs `releaseClick()`
 * in this window after every attempt (fields missing, success, refusal, no reply), which enables
 * the control again.
 */
export function submitControl(frame: string, fn: string, text = '提交'): (ctx: PageContext, slot: HTMLElement) => void {
  return (ctx, slot) => {
    const button = ctx.el('button', { className: 'bar-save', text, attrs: { type: 'button' } });
    button.addEventListener('click', () => {
      if (button.disabled) return;
      button.disabled = true;
      ctx.win.execScript({ name: ctx.winName, frameName: frame, fn });
    });
    ctx.win.expose(RELEASE_FN, () => {
      button.disabled = false;
    });
    slot.append(button);
  };
}
