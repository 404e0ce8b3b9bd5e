/**
 * How the form kit puts a declared form on a page: its fields in order (in their sections), the
 * submit button, the save wired to the submit and exposed by name. The kinds beyond plain entries
 * come as `FieldKinds` (rich.ts), so that a plain form loads none of them.
 */
import type { PageContext } from '../../../platform/api';
import type { FormDeclaration, FormHandle } from './declaration';
import { addField, fieldValue, fillChoices, type FieldKinds, type FieldParts } from './fields';
import { formSave } from './save';
import './form.css';

/** Puts the declared form on the page, its fields of the kinds given (none: entries only), and wires its save. */
export function mountWith(ctx: PageContext, decl: FormDeclaration, kinds?: FieldKinds): FormHandle {
  const look = decl.look === 'account' ? 'account' : 'kit-form';
  const form = ctx.el('form', { className: look === 'account' ? 'account-form' : 'kit-form', attrs: { novalidate: '' } });
  const parts: FieldParts = { entries: {}, hidden: {}, codes: {}, staff: {} };
  const { entries } = parts;
  const handle: FormHandle = {
    form,
    entries,
    submit: undefined,
    value: (id) => valueOf(id),
    values: () => Object.fromEntries(decl.fields.map((spec) => [spec.id, valueOf(spec.id)])),
    save: () => saver.save(),
    saving: () => saver.saving(),
    setChoices(id, choices) {
      const el = entries[id];
      const spec = decl.fields.find((f) => f.id === id);
      if (el instanceof HTMLSelectElement && spec) fillChoices(ctx, el, [...(spec.choices ?? []), ...choices]);
    },
    // the other kinds' setters are theirs (`kinds.extend`)
    setItems: () => undefined,
    setCode: () => undefined,
    setStaffDepts: () => undefined,
    choosePeople: () => undefined,
  };
  const kindOf = new Map(decl.fields.map((spec) => [spec.id, spec.kind ?? 'text']));

  const valueOf = (id: string): string => fieldValue(ctx, kindOf.get(id), id, parts, kinds);

  const sections = new Map<string, HTMLElement>();
  const sectionOf = (id: string): HTMLElement => {
    let section = sections.get(id);
    if (!section) {
      section = ctx.el('section', { className: 'kit-form-section', attrs: { id } });
      sections.set(id, section);
      form.append(section);
    }
    return section;
  };
  for (const spec of decl.fields) addField(ctx, spec.section ? sectionOf(spec.section) : form, spec, look, handle, parts, kinds);
  kinds?.extend(ctx, decl, handle, parts);

  if (decl.submit) {
    handle.submit = ctx.el('button', { className: `${look}-submit`, text: decl.submit, attrs: { type: 'submit' } });
    form.append(handle.submit);
  }
  // the entry that has the focus stands out
  form.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement) event.target.classList.add('is-focused');
  });
  form.addEventListener('focusout', (event) => {
    if (event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement) event.target.classList.remove('is-focused');
  });

  const saver = formSave(ctx, decl, handle);

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void saver.save();
  });
  ctx.win.expose(decl.expose ?? 'save', () => void saver.save());
  if (decl.into) decl.into.append(form);
  else {
    ctx.root.classList.add(look === 'account' ? 'account-page' : 'kit-form-page');
    ctx.root.append(form);
  }
  return handle;
}
