/**
 * The contact editor: seven entries, the mobile number and e-mail address checked before the
 * save; a save reloads the screens that show contacts, then closes. An edit opened without a
 * customer number keeps the customer of the contact it loaded.
 */
import { definePage } from '../../../platform/api';
import { ENTERPRISE, entRecord, entRequest } from '../../../lib/enterprise/request';
import { verifyMail, verifyPhone } from '../../../lib/forms/verify';
import { mountForm } from '../../../lib/kits/form';
import { paramText } from '../../../lib/kits/header';
import { textOf } from '../../../lib/read/reply';
import '../../../lib/enterprise/crm.css';

const FIELDS = [
  ['custcontact_name', '姓名'], ['custcontact_post', '职务'], ['custcontact_addr', '地址'], ['custcontact_tel', '电话'],
  ['custcontact_mobile', '手机'], ['custcontact_email', '邮箱'], ['custcontact_im', '即时通讯'],
] as const;

export default definePage(async (ctx) => {
  const contactNo = paramText(ctx, 'custcontact_no');
  /** the customer: the page's, else the loaded contact's */
  let custNo = paramText(ctx, 'cust_no');
  const form = mountForm(ctx, {
    road: ENTERPRISE,
    fields: FIELDS.map(([id, label]) => ({ id, label, placeholder: `请输入${label}`, kind: id === 'custcontact_mobile' ? 'tel' as const : id === 'custcontact_email' ? 'email' as const : 'text' as const })),
    checks: (v) => [
      [() => !verifyPhone(ctx, v.custcontact_mobile ?? ''), ''],
      [() => verifyMail(ctx, v.custcontact_email ?? '') === true, ''],
    ],
    endpoint: 'Crm/save_contact_info',
    post: (v) => ({ cust_no: custNo, custcontact_no: contactNo, ...v }),
    followUps: () => [
      { name: 'customer_relation_addHeader', frameName: 'customer_relation_add', fn: 'exec' },
      { name: 'customer_infoHeader', frameName: 'customer_info', fn: 'exec' },
      { name: 'customer_contact_infoHeader', frameName: 'customer_contact_info', fn: 'exec' },
      { name: 'business_editHeader', frameName: 'business_edit', fn: 'get_contacts_list', args: [custNo] },
    ],
    submit: '保存',
  });
  ctx.root.classList.add('crm-page');
  ctx.win.expose('set_contacts_do', () => void form.save());
  // a new contact has no number: nothing is found and the entries stay empty
  const { reply } = await entRequest(ctx, 'Crm/get_cust_contact_info', { custcontact_no: contactNo });
  const contact = entRecord(reply);
  if (!contact) return;
  for (const [id] of FIELDS) {
    const entry = form.entries[id];
    if (entry instanceof HTMLInputElement) entry.value = textOf(contact[id]);
  }
  if (!custNo) custNo = textOf(contact.cust_no);
}, '联系人');
