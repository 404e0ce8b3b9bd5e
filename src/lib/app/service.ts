/** The customer-service contacts of the build (setting `service`) and their phone numbers. */
import type { PageContext } from '../../platform/api';
import { callTel } from '../device/device';
import { isRow, textOf } from '../read/reply';

export interface ServiceContacts {
  name: string;
  address: string;
  /** the two numbers of "咨询热线" */
  consultPhones: string[];
  servicePhone: string;
  qq: string;
  wechat: string;
  weibo: string;
  email: string;
  feedbackPhone: string;
  feedbackEmail: string;
}

const TEXT_FIELDS = ['name', 'address', 'servicePhone', 'qq', 'wechat', 'weibo', 'email', 'feedbackPhone', 'feedbackEmail'] as const;

/** The contacts as texts; whatever the build leaves out reads as empty. */
export function serviceContacts(ctx: PageContext): ServiceContacts {
  const given = isRow(ctx.settings.service) ? ctx.settings.service : {};
  const phones = Array.isArray(given.consultPhones) ? given.consultPhones.map((phone) => textOf(phone)).filter(Boolean).slice(0, 2) : [];
  const out = { consultPhones: phones } as Partial<ServiceContacts> & { consultPhones: string[] };
  for (const key of TEXT_FIELDS) out[key] = textOf(given[key]);
  return out as ServiceContacts;
}

/** A phone number as a control that places a call to it. */
export function phoneButton(ctx: PageContext, number: string): HTMLButtonElement {
  const button = ctx.el('button', { className: 'service-phone', text: number, attrs: { type: 'button' } });
  button.addEventListener('click', () => callTel(ctx, number));
  return button;
}
