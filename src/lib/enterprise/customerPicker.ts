/**
 * The customer picker's two ends: the forms open it with their own window and frame as its
 * answer address, and it answers that form alone, by running its `change` with the name and the
 * number as two text arguments.
 */
import type { PageContext, WindowName } from '../../platform/api';
import { textOf } from '../read/reply';

/** The picker's window (its content frame is `project_customer_list`). */
export const CUSTOMER_PICKER = 'project_customer_listHeader';

/** The forms that pick a customer, in the order the picker answers them when it was given no address. */
export const CUSTOMER_FORMS: readonly { name: WindowName; frameName: string }[] = [
  { name: 'project_addHeader', frameName: 'project_add' },
  { name: 'business_editHeader', frameName: 'business_edit' },
  { name: 'customer_public_editHeader', frameName: 'customer_public_edit' },
  { name: 'sign_editHeader', frameName: 'sign_edit' },
];

/** Opens the picker for the calling form (its window and frame as the answer address), with any further page parameters. */
export function openCustomerPicker(ctx: PageContext, pageParam: Record<string, unknown> = {}): void {
  ctx.win.open({ name: CUSTOMER_PICKER, pageParam: { ...pageParam, name: ctx.winName, frameName: ctx.frameName ?? '' } });
}

/**
 * The forms a confirm answers: the one named by the page parameters `name` and `frameName`
 * when it is one of the customer forms; no address: all four; any other address: none.
 */
export function answerAddress(pageParam: Readonly<Record<string, unknown>>): readonly { name: WindowName; frameName: string }[] {
  const [name, frameName] = [textOf(pageParam.name), textOf(pageParam.frameName)];
  if (name === '' && frameName === '') return CUSTOMER_FORMS;
  return CUSTOMER_FORMS.filter((f) => f.name === name && f.frameName === frameName);
}
