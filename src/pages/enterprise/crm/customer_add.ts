/**
 * The customer form: adds a customer, then leads on to its relations page, or (page parameter
 * `type` "info") edits one. Coded fields are bound from the enterprise code lists, the sales and
 * business staff from the staff picker over the sales and market departments of the company.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { bindCodeList } from '../../../lib/enterprise/codes';
import { alertRefusal, ENTERPRISE, entRequest, entRows } from '../../../lib/enterprise/request';
import { KEYBOARD_CLOSE, KEYBOARD_OPEN, sendEventKeyboardIsOpen } from '../../../lib/device/keyboard';
import { androidVersion } from '../../../lib/device/layout';
import { veifyurl, verifyMail } from '../../../lib/forms/verify';
import { showDetail } from '../../../lib/kits/detailPage';
import { mountForm, type FieldSpec, type FormHandle } from '../../../lib/kits/form';
import { paramText } from '../../../lib/kits/header';
import { alertTip } from '../../../lib/net/request';
import { dataRows, textOf } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import '../../../lib/enterprise/crm.css';
import './customer_add.css';

/** the loads and the save of this form wait longer than the road's default */
const SLOW = 500;
/**
 * The exact name a top entry of the department list must carry. `staffDepartments` passes over the
 * departments under any other name.
 */
const COMPANY = 'Vantrel软件';

/**
 * `more` is spread last, so it wins over the derived values: the label 网址 alone would give 请填写网址,
 * but the field's own example address replaces it.
 */
const text = (id: string, label: string, more: Partial<FieldSpec> = {}): FieldSpec => ({ id, label, placeholder: `请填写${label}`, ...more });
/**
 * Such a field has two ids: `id` is the key under which the chosen code is checked and posted,
 * `textId` belongs to the name that goes with it.
 */
const code = (id: string, textId: string, label: string, kind: 'code' | 'area' = 'code'): FieldSpec => ({ id, textId, kind, label, placeholder: `请选择${label}` });

/**
 * The ids are shared keys: the checks, the posted values, `MORE`, the code lists and the loaded
 * detail all refer to them, so renaming one means changing it there too.
 */
const FIELDS: FieldSpec[] = [
  text('cust_name', '客户名称', { maxlength: 60 }),
  code('type_id', 'type_name', '客户类型'),
  code('source_id', 'source_name', '客户来源'),
  code('area_id', 'area_name', '客户地区', 'area'),
  code('grade_id', 'grade_name', '客户等级'),
  code('status_id', 'status_name', '客户状态'),
  text('address', '客户地址', { maxlength: 120 }),
  { id: 'sale_man_no', kind: 'staff', textId: 'sale_man', rowId: 'sale_no', target: 'sale', label: '销售人员', placeholder: '请选择销售人员' },
  { id: 'business_man_no', kind: 'staff', textId: 'business_man', rowId: 'market_no', target: 'business', label: '商务人员', placeholder: '请选择商务人员' },
  text('other', '其他联系', { placeholder: '请填写其他联系方式' }),
  text('cust_url', '网址', { placeholder: '如 www.example.com' }),
  text('cust_email', '邮箱', { kind: 'email' }),
  text('cust_acct_bank', '开户银行'),
  text('cust_acct_no', '银行账号', { kind: 'number' }),
  text('cust_tax_no', '税号'),
  text('cust_zip', '邮编', { kind: 'number', maxlength: 6 }),
];
/** the fields of the block after `more` */
const MORE = ['cust_acct_bank', 'cust_acct_no', 'cust_tax_no', 'cust_zip'];

/** The sales departments (every "销售部" of the company, joined) and the market department (the last "市场部"). */
export function staffDepartments(list: unknown[]): { sale: string; market: string | undefined } {
  const sale: string[] = [];
  let market: string | undefined;
  // Entries that are null or not objects are dropped first, because reading `dept_name` of null
  // would throw.
  for (const top of list.filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null)) {
    if (textOf(top.dept_name) !== COMPANY) continue;
    // Only the direct children of the company are read. Sales departments 11 and 12 with market
    // departments 20 and 21 give sale "11,12" and market "21".
    for (const sub of dataRows(top, 'list')) {
      if (textOf(sub.dept_name) === '销售部') sale.push(textOf(sub.dept_no));
      if (textOf(sub.dept_name) === '市场部') market = textOf(sub.dept_no);
    }
  }
  // Without a sales department the join gives an empty string, while a missing market department
  // stays undefined; the caller turns that into an empty string too.
  return { sale: sale.join(','), market };
}

/**
 * Hands the department numbers to the two staff fields. Without a reply or a usable list it
 * returns early, and the fields get no departments from here.
 */
async function loadStaffDepartments(ctx: PageContext, form: FormHandle): Promise<void> {
  const { reply } = await entRequest(ctx, 'Hr/get_dept_list', {});
  if (!reply) return;
  const list = entRows(reply);
  if (!list) {
    void alertRefusal(ctx, reply);
    return;
  }
  const { sale, market } = staffDepartments(list);
  form.setStaffDepts('sale_man_no', sale);
  form.setStaffDepts('business_man_no', market ?? '');
}

/** Steps of adding: this form, then contacts, opportunities and quotes on the relations page. */
function steps(ctx: PageContext): HTMLElement {
  const strip = ctx.el('ol', { className: 'ca-steps', attrs: { 'aria-label': '添加步骤' } });
  strip.append(ctx.el('li', { className: 'ca-step ca-step-now', text: '客户资料' }));
  for (const [id, label] of [['connect', '联系人'], ['business', '商机'], ['order', '报价']]) strip.append(ctx.el('li', { className: 'ca-step', text: label, attrs: { id: id! } }));
  return strip;
}

export default definePage(async (ctx) => {
  const editing = paramText(ctx, 'type') === 'info';
  // A new customer is saved with an empty number, even if the page was opened with a `cust_no` but
  // without `type` "info".
  const custNo = editing ? paramText(ctx, 'cust_no') : '';
  /** the number a first save gave: from then on the button leads on to the relations page */
  let added = '';
  // Reads `added` at the moment of the call, so it must not run before a save has filled it.
  const openNext = (): void => ctx.win.open({ name: 'customer_relation_addHeader', pageParam: { cust_no: added } });

  const form = mountForm(ctx, {
    road: ENTERPRISE,
    fields: FIELDS,
    timeout: SLOW,
    once: !editing,
    // A true condition stops the save. The last two are functions, so the verifiers do not run
    // while this list is built, and they signal failure in opposite ways: `veifyurl` with false,
    // `verifyMail` with true.
    checks: (v) => [
      [v.cust_name!.trim() === '', '请填写客户名称'],
      [v.type_id === '', '请选择客户类型'],
      [v.source_id === '', '请选择客户来源'],
      [v.area_id === '', '请填选择客户地区'],
      [v.grade_id === '', '请选择客户等级'],
      [v.status_id === '', '请选择客户状态'],
      [v.sale_man_no === '', '请选择销售人员'],
      [v.business_man_no === '', '请选择商务人员'],
      [() => veifyurl(ctx, v.cust_url!.trim()) === false, ''],
      [() => verifyMail(ctx, v.cust_email!.trim()) === true, ''],
    ],
    endpoint: 'Crm/save_cust_info_app',
    // The posted names differ from the form ids: `type_id` goes out as `cust_type`, `grade_id` as
    // `cust_level`, and `sale_man` carries the staff number, not the name. Name, URL and e-mail
    // are trimmed just as in the checks.
    post: (v) => ({
      cust_no: custNo, cust_name: v.cust_name!.trim(), cust_type: v.type_id!, cust_source: v.source_id!, cust_area: v.area_id!, cust_level: v.grade_id!,
      status: v.status_id!, cust_addr: v.address!, sale_man: v.sale_man_no!, business_man: v.business_man_no!, other: v.other!, cust_url: v.cust_url!.trim(),
      cust_email: v.cust_email!.trim(), cust_acct_bank: v.cust_acct_bank!, cust_acct_no: v.cust_acct_no!, cust_tax_no: v.cust_tax_no!, cust_zip: v.cust_zip!,
      add_staff: userId(ctx),
    }),
    done: async (_data, c, handle, reply) => {
      if (editing) {
        await alertTip(c, '修改成功');
        c.win.close();
        return;
      }
      // Must be set before `openNext`, which passes it on. Once it is filled, `set_cust_add` also
      // leads on instead of saving a second customer.
      added = textOf(reply.cust_no);
      openNext();
      // The new button takes over the id `save_btn`, so the keyboard handlers below, which look it
      // up by id at each event, go on working after the swap.
      const next = c.el('button', { className: 'kit-form-submit', text: '下一步', attrs: { type: 'button', id: 'save_btn' } });
      next.addEventListener('click', openNext);
      handle.submit?.replaceWith(next);
    },
    submit: '保存',
  });
  form.submit?.setAttribute('id', 'save_btn');
  ctx.win.expose('set_cust_add', () => (added ? openNext() : void form.save()));
  ctx.root.classList.add('crm-page');

  // the bank block folds out below `more`; open from the start when editing
  const more = ctx.el('button', { className: 'ca-more', text: '更多信息', attrs: { type: 'button', id: 'more', 'aria-expanded': String(editing) } });
  const block = ctx.el('div', { className: 'ca-more-block', attrs: editing ? {} : { hidden: '' } });
  more.addEventListener('click', () => {
    block.hidden = !block.hidden;
    more.setAttribute('aria-expanded', String(!block.hidden));
  });
  // The block has to be placed while this row still stands in the form. Once the row was inside
  // the block, inserting the block before it would mean putting the block into itself, which
  // throws.
  const firstMore = form.entries[MORE[0]!]!.closest('.kit-form-row')!;
  firstMore.before(more, block);
  // `append` moves the existing rows, so the entries keep their values and listeners and
  // `form.entries` stays valid.
  for (const id of MORE) block.append(form.entries[id]!.closest('.kit-form-row')!);
  if (!editing) ctx.root.prepend(steps(ctx));

  // the save button makes way for the keyboard on Android 4.4 and later
  const version = androidVersion(ctx.device.info().userAgent);
  // An undefined version skips the handlers, and the button then stays in place whatever the
  // keyboard does.
  if (version !== undefined && version >= 4.4) {
    sendEventKeyboardIsOpen(ctx);
    ctx.events.on(KEYBOARD_OPEN, () => ctx.byId('save_btn')?.setAttribute('hidden', ''));
    ctx.events.on(KEYBOARD_CLOSE, () => ctx.byId('save_btn')?.removeAttribute('hidden'));
  }

  // These calls start here, before the detail is requested; their promises are awaited at the end
  // together with the other loads.
  const lists = [
    bindCodeList(ctx, form, 'type_id', { type: 'cust_type' }, { timeout: SLOW }),
    bindCodeList(ctx, form, 'source_id', { type: 'cust_source' }, { timeout: SLOW }),
    bindCodeList(ctx, form, 'area_id', { area: true }, { timeout: SLOW }),
    bindCodeList(ctx, form, 'grade_id', { type: 'cust_level' }, { timeout: SLOW }),
    bindCodeList(ctx, form, 'status_id', { type: 'cust_status' }, { timeout: SLOW }),
  ];
  const load = async (): Promise<void> => {
    if (!editing) return;
    // Maps form ids to reply fields. The names are the same except for `address`, which is filled
    // from `cust_addr`.
    const r = await showDetail(ctx, {
      road: ENTERPRISE,
      endpoint: 'Crm/get_cust_info',
      fields: { cust_no: custNo },
      request: { timeout: SLOW },
      texts: Object.fromEntries(['cust_name', 'other', 'cust_url', 'cust_email', 'cust_acct_bank', 'cust_acct_no', 'cust_tax_no', 'cust_zip'].map((f) => [f, f]).concat([['address', 'cust_addr']])),
    });
    if (!r) return;
    // Each triple is field id, reply field of the name, reply field of the number. For staff the
    // reply's `sale_man` is the number, whereas in the form `sale_man` is the id of the displayed
    // text.
    for (const [id, name, no] of [['type_id', 'type_name', 'type_no'], ['source_id', 'cust_source', 'cust_source_no'], ['area_id', 'area_name', 'area_no'],
      ['grade_id', 'cust_level', 'cust_level_no'], ['status_id', 'cust_status', 'cust_status_no'], ['sale_man_no', 'sale_man_name', 'sale_man'],
      ['business_man_no', 'business_man_name', 'business_man']] as const) form.setCode(id, textOf(r[name]), textOf(r[no]));
  };
  // All loads run side by side, so none may count on another having finished.
  await Promise.all([load(), loadStaffDepartments(ctx, form), ...lists]);
}, '添加客户');
