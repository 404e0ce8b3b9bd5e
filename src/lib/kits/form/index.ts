/**
 * The form page kit: a form as a declaration of its fields (by kind), its ordered checks, its
 * endpoint and what a save does. The kit keeps the rules every form keeps: checks run in order
 * and the first that fails says why; a second tap while a save runs does nothing; a refused or
 * unanswered save keeps every typed value and says why (the refusal's msg, the network toast).
 */
import { definePage, type PageContext, type PageModule } from '../../../platform/api';
import type { FormDeclaration, FormHandle } from './declaration';
import { addField, fieldValue, fillChoiceButtons, fillChoices, type FieldParts } from './fields';
import { choicesOf } from './codes';
import { answerPeople, fillPeople } from './people';
import { formSave } from './save';
import { setFieldText } from '../../forms/fieldText';
import { answerStaff } from './staff';
import './form.css';

export type { Check, Choice, FieldButton, FieldKind, FieldSpec, FollowUp, FormDeclaration, FormHandle, FormValuesOf } from './declaration';
export { firstFailure, runFollowUps } from './save';

/** Puts the declared form on the page and wires its save. Call it from the page's mount. */
export function mountForm(ctx: PageContext, decl: FormDeclaration): FormHandle {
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
      if (!el || !spec) return;
      if (el instanceof HTMLSelectElement) fillChoices(ctx, el, [...(spec.choices ?? []), ...choices]);
      else if (spec.kind === 'choice') fillChoiceButtons(ctx, el, spec, [...(spec.choices ?? []), ...choices]);
    },
    setItems(id, items) {
      if (kindOf.get(id) === 'choice') handle.setChoices(id, choicesOf(items));
      else parts.codes[id]?.bind(items);
    },
    setCode(id, text, value) {
      parts.codes[id]?.set(text, value);
      parts.staff[id]?.set(text, value);
      const entry = entries[id];
      if (kindOf.get(id) === 'tree' && parts.hidden[id] && entry instanceof HTMLInputElement) {
        parts.hidden[id].value = value;
        setFieldText(entry, text);
      }
    },
    setStaffDepts(id, depts) {
      parts.staff[id]?.setDepts(depts);
    },
    choosePeople(id, names, ids) {
      const el = entries[id];
      if (kindOf.get(id) === 'people' && el) fillPeople(el, names, ids);
    },
  };
  const kindOf = new Map(decl.fields.map((spec) => [spec.id, spec.kind ?? 'text']));

  const valueOf = (id: string): string => fieldValue(ctx, kindOf.get(id), id, parts);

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
  for (const spec of decl.fields) addField(ctx, spec.section ? sectionOf(spec.section) : form, spec, look, handle, parts);
  answerPeople(ctx, decl.fields, (id, names, ids) => handle.choosePeople(id, names, ids));
  answerStaff(ctx, decl.fields, parts.staff, decl.evaluate ? (t, names, nos) => decl.evaluate!(ctx, t, names, nos) : undefined);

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

/** A page that is one form and nothing else. */
export function formPage(decl: FormDeclaration & { title?: string }): PageModule {
  return definePage((ctx) => {
    mountForm(ctx, decl);
  }, decl.title);
}
