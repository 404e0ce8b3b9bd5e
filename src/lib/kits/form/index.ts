/**
 * The form page kit: a form as a declaration of its fields (by kind), its ordered checks, its
 * endpoint and what a save does. The kit keeps the rules every form keeps: checks run in order
 * and the first that fails says why; a second tap while a save runs does nothing; a refused or
 * unanswered save keeps every typed value and says why (the refusal's msg, the network toast).
 */
import { definePage, type PageContext, type PageModule } from '../../../platform/api';
import type { FormDeclaration, FormHandle } from './declaration';
import { mountWith } from './mount';
import { RICH_KINDS } from './rich';

export type { Check, Choice, FieldButton, FieldKind, FieldSpec, FollowUp, FormDeclaration, FormHandle, FormValuesOf } from './declaration';
export { firstFailure, runFollowUps } from './save';

/** Puts the declared form on the page and wires its save. Call it from the page's mount. */
export function mountForm(ctx: PageContext, decl: FormDeclaration): FormHandle {
  return mountWith(ctx, decl, RICH_KINDS);
}

/** A page that is one form and nothing else. */
export function formPage(decl: FormDeclaration & { title?: string }): PageModule {
  return definePage((ctx) => {
    mountForm(ctx, decl);
  }, decl.title);
}
