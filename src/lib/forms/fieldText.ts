/** A field's shown text, read and written alike for inputs and other elements. */
export type Field = HTMLElement | null | undefined;

const isTextField = (el: HTMLElement): el is HTMLInputElement | HTMLTextAreaElement => el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';

/** The text a field shows: an input's value, otherwise its text. */
export function fieldValue(field: Field): string {
  if (!field) return '';
  return isTextField(field) ? field.value : field.textContent ?? '';
}

/** Writes text into a field (an input's value, otherwise its text) and tells the page it changed. */
export function setFieldText(field: Field, text: string): void {
  if (!field) return;
  if (isTextField(field)) field.value = text;
  else field.textContent = text;
  field.dispatchEvent(new Event('change', { bubbles: true }));
}
