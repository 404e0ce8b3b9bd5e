import type { PageContext } from '../../platform/api';

/** The office feature switches; each name is also the id of the element it hides. */
export const OFFICE_SWITCHES = [
  'kb', 'notice', 'memo', 'wp', 'up', 'num', 'sign_first', 'ap', 'dp', 'mdtt',
  'eaa', 'dm', 'vr', 'raavl', 'cust', 'business', 'communicate', 'project', 'bug', 'sign',
  'document', 'hall', 'home', 'pw', 'stage', 'tsoa', 'gas', 'link', 'or', 'intelligence',
  'report', 'myRemind', 'myNotice', 'myWorkPlan', 'myTask', 'myArrange', 'myApproval',
] as const;

/** Switches that also hide a dashboard section. */
export const DASHBOARD_SECTIONS: Readonly<Record<string, string>> = {
  notice: 'myNotice',
  wp: 'myWorkPlan',
  mdtt: 'myTask',
  ap: 'myArrange',
  eaa: 'myApproval',
};

/** A switch is off when its secure value or its stored value is exactly the text "false". */
export async function isSwitchOff(ctx: PageContext, name: string): Promise<boolean> {
  const secure = await ctx.secure.get(name);
  return secure === 'false' || ctx.storage.get(name) === 'false';
}

/** Removes from the page every element whose switch is off (and its dashboard section). */
export async function getConfig(ctx: PageContext, names: readonly string[] = OFFICE_SWITCHES, sections = DASHBOARD_SECTIONS): Promise<void> {
  for (const name of names) {
    if (!(await isSwitchOff(ctx, name))) continue;
    const section = sections[name];
    if (section) ctx.byId(section)?.remove();
    ctx.byId(name)?.remove();
  }
}

/** Writes the build's display title into the element `logo`, as text (a title is a plain name). */
export async function getLogo(ctx: PageContext): Promise<void> {
  const logo = await ctx.secure.get('logo');
  const el = ctx.byId('logo');
  if (el) el.textContent = logo ?? '';
}

/** The first-run store: every office switch as "true". */
export function storeOfficeSwitches(ctx: PageContext): void {
  for (const name of OFFICE_SWITCHES) ctx.storage.set(name, 'true');
}
