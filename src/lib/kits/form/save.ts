/** The form's save: checks in order, one save at a time, the reply told, what a save that went through does. */
import type { PageContext } from '../../../platform/api';
import { passGuard } from '../../forms/guard';
import { alertText, type Answer } from '../../net/request';
import { PARTY_ROAD } from '../../net/road';
import { isSuccess, refusalText, type Reply } from '../../read/reply';
import { RELEASE_FN } from '../headerSave';
import type { Check, FollowUp, FormDeclaration, FormHandle, FormValuesOf } from './declaration';

/** Runs each function in its window and frame, in order, its arguments as data. */
export function runFollowUps(ctx: PageContext, followUps: readonly FollowUp[]): void {
  for (const { name, frameName, fn, args } of followUps) ctx.win.execScript({ name, frameName, fn, args: args ?? [] });
}

/** Runs the checks in order; the first that fails is alerted (a check with no message has told its own: a toast). True when one failed. */
export function firstFailure(ctx: PageContext, checks: Check[], alert: (ctx: PageContext, msg: string) => unknown = alertText): boolean {
  const failed = checks.find(([fails]) => (typeof fails === 'function' ? fails() : fails));
  if (failed?.[1]) void alert(ctx, failed[1]);
  return failed !== undefined;
}

/** The save of a declared form; `handle` gives its values and its submit button. */
export function formSave(ctx: PageContext, decl: FormDeclaration, handle: FormHandle): { save(): Promise<Reply | undefined>; saving(): boolean } {
  let saving = false;
  /** a save went through and the form is `once` */
  let ended = false;
  async function post(values: FormValuesOf): Promise<Answer | undefined> {
    if (!decl.endpoint && !decl.send) return undefined;
    saving = true;
    if (handle.submit) handle.submit.disabled = true;
    try {
      if (decl.send) return await decl.send(values, ctx);
      const fields = decl.post ? decl.post(values, ctx) : { ...values };
      return await (decl.road ?? PARTY_ROAD).request(ctx, decl.endpoint!, fields, decl.timeout ? { timeout: decl.timeout } : {});
    } finally {
      saving = false;
      if (handle.submit) handle.submit.disabled = false;
    }
  }

  async function save(): Promise<Reply | undefined> {
    if (saving || ended) return undefined;
    try {
      return await attempt();
    } finally {
      if (decl.release) ctx.win.execScript({ name: ctx.winName, fn: RELEASE_FN });
    }
  }

  async function attempt(): Promise<Reply | undefined> {
    if (decl.guardMs && !passGuard(ctx, decl.guardMs, 'formSaveGuard')) return undefined;
    const values = handle.values();
    if (decl.skip?.(values, ctx)) return undefined;
    if (firstFailure(ctx, decl.checks?.(values, ctx) ?? [], decl.road?.alert)) return undefined;
    if (decl.act) {
      decl.act(values, ctx);
      return undefined;
    }
    const answer = await post(values);
    // no reply: the road has shown the network toast; the entries keep what was typed
    const reply = answer?.reply;
    if (!reply) return undefined;
    if (!(decl.succeeded ?? isSuccess)(reply)) {
      if (decl.refused) decl.refused(ctx, reply);
      else if (decl.road?.refused) decl.road.refused(ctx, reply);
      else void alertText(ctx, refusalText(reply));
      return undefined;
    }
    if (decl.once) {
      ended = true;
      if (handle.submit) handle.submit.disabled = true;
    }
    if (typeof decl.done === 'function') await decl.done(reply.data, ctx, handle, reply);
    else if (decl.done !== undefined || decl.followUps) {
      if (decl.done !== undefined) await (decl.road?.alert ?? alertText)(ctx, decl.done);
      if (decl.reloads) ctx.win.execScript({ name: decl.reloads.name, frameName: decl.reloads.frameName, fn: 'exec' });
      const followUps = typeof decl.followUps === 'function' ? decl.followUps(values, ctx, reply) : decl.followUps;
      runFollowUps(ctx, followUps ?? []);
      ctx.win.close();
    }
    return reply;
  }

  return { save, saving: () => saving };
}
