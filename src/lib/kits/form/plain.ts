/**
 * A form of plain entries only (the text kinds, text areas, selects, a control beside an entry),
 * on the kit's rules: the kit without its choosers, upload boxes and choice groups, for a page
 * that must load little (the login form of the first screen's way on).
 */
import type { PageContext } from '../../../platform/api';
import type { FieldKind, FieldSpec, FormDeclaration, FormHandle } from './declaration';
import { mountWith } from './mount';

export type PlainKind = Extract<FieldKind, 'text' | 'password' | 'tel' | 'number' | 'email' | 'textarea' | 'select'>;

export interface PlainFormDeclaration extends Omit<FormDeclaration, 'fields' | 'evaluate'> {
  fields: (FieldSpec & { kind?: PlainKind })[];
}

/** Puts the declared plain form on the page and wires its save, as `mountForm` does. */
export function mountPlainForm(ctx: PageContext, decl: PlainFormDeclaration): FormHandle {
  return mountWith(ctx, decl);
}
