/** The save of the account-security forms: checks, the post, then the success alert and the window closed. */
import type { FormValues, PageContext } from '../../platform/api';
import { firstFailure, postAccountForm, type AccountForm } from './accountForm';
import { alertText } from '../net/request';

export interface ChangeForm {
  /** the endpoint, as `Module/action` */
  path: string;
  /** [fails, alert text], run in order; the first that fails stops the save */
  checks(): [() => boolean, string][];
  fields(): FormValues;
  /** the alert of a saved change; the window closes once it is closed */
  done: string;
}

/**
 * Wires the form's submit (and the exposed `save`) to the change: a failed check alerts, a
 * refusal alerts its msg and no reply toasts, both keeping what was typed.
 */
export function bindChangeForm(ctx: PageContext, form: AccountForm, change: ChangeForm): void {
  const save = async (): Promise<void> => {
    if (firstFailure(ctx, change.checks())) return;
    const saved = await postAccountForm(ctx, form.submit, change.path, change.fields());
    if (!saved) return;
    await alertText(ctx, change.done);
    ctx.win.close();
  };
  form.form.addEventListener('submit', (event) => {
    event.preventDefault();
    void save();
  });
  ctx.win.expose('save', () => void save());
}
