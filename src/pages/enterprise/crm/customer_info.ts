/**
 * The customer detail: the customer, its contacts, and per business opportunity a fold with its
 * quotes, filings, communications, contracts and projects. Editors that change something shown
 * here run `exec()`, which builds the page afresh.
 */
import { definePage, type PageContext, type WindowName } from '../../../platform/api';
import { businessStatus, lastTwo, openCrm } from '../../../lib/enterprise/crm';
import { entDate } from '../../../lib/enterprise/dates';
import { alertRefusal, entRequest, entRows, ENTERPRISE } from '../../../lib/enterprise/request';
import { actionRow } from '../../../lib/kits/actionRow';
import { showDetail } from '../../../lib/kits/detailPage';
import { paramText } from '../../../lib/kits/header';
import { dataRows, isSuccess, textOf, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import '../../../lib/enterprise/crm.css';
import './customer_info.css';

/**
 * One kind of record under an opportunity, described as data so that a single loop in
 * `opportunity` can draw every kind; a new kind needs an entry in `SECTIONS` and no new drawing
 * code.
 */
interface Section {
  title: string;
  /**
   * Stem of the list's element id; the opportunity's index is appended, so 'price_list' becomes
   * 'price_list0' for the first one and ids stay distinct between opportunities.
   */
  list: string;
  /**
   * Key under which the opportunity's own record holds these rows; they arrive with the business
   * list, without a request per section.
   */
  rows: string;
  /**
   * Where "添加" leads; a section without it gets no such row.
   */
  add?: { win: WindowName; type: string };
  /** the row's lines, and what a tap opens (none: the row opens nothing) */
  row(r: Row): { lines: string[]; open?: { win: WindowName; type: string; no: Record<string, string> } };
}

/**
 * A missing or empty amount shows as 0, so a contract with nothing paid reads "￥:0" and not a bare
 * currency sign.
 */
const money = (v: unknown): string => textOf(v) || '0';

/**
 * The order here is the order of the folds on screen.
 */
const SECTIONS: readonly Section[] = [
  {
    title: '报价', list: 'price_list', rows: 'quote_list', add: { win: 'customer_public_editHeader', type: '报价' },
    row: (r) => ({
      lines: [`报价编号:${textOf(r.quote_no)}`, `添加时间：${entDate(r.add_time, 'yyyy-MM-dd hh:mm:ss')}`, `产品：${textOf(r.produt_name)}`, `单价：￥${textOf(r.qdetails_price)}`,
        `数量：${textOf(r.qdetails_num)}`, `总价：￥${textOf(r.qdetails_amount)}`, `需求：${textOf(r.qdetails_content)}`],
      open: { win: 'customer_public_editHeader', type: '报价', no: { quote_no: textOf(r.quote_no) } },
    }),
  },
  {
    title: '报备', list: 'record_list', rows: 'filing_list', add: { win: 'customer_public_editHeader', type: '报备' },
    row: (r) => ({
      lines: [`报备编号：${textOf(r.filing_no)}`, `起止时间：${entDate(r.filing_start_time)}-${entDate(r.filing_end_time)}`, `报备事项：${textOf(r.filing_content)}`],
      open: { win: 'customer_public_editHeader', type: '报备', no: { filing_no: textOf(r.filing_no) } },
    }),
  },
  {
    title: '沟通', list: 'connect_list', rows: 'commu_list', add: { win: 'customer_public_editHeader', type: '沟通' },
    row: (r) => ({
      lines: [`客户编号：${textOf(r.cust_no)}`, `类型：${textOf(r.commu_type_name)}`, `对接人：${textOf(r.reception_man_name)}`, `备注：${textOf(r.commu_content)}`],
      open: { win: 'customer_public_editHeader', type: '沟通', no: { commu_id: textOf(r.commu_id) } },
    }),
  },
  {
    title: '合同', list: 'contract_list', rows: 'contract_list', add: { win: 'customer_contract_editHeader', type: 'add' },
    // The number shown is the paper one, but the row opens by `contract_no`. The type 'info'
    // matters only in not being 'add': the contract editor then loads the given contract instead
    // of starting a blank one.
    row: (r) => ({
      lines: [`合同编号：${textOf(r.paper_contract_no)}`, `签约时间：${entDate(r.contract_signtime)}`, `已付金额：￥:${money(r.paid_amount)}`, `未付金额：￥:${money(r.unpaid_amount)}`,
        `合同总金额：￥${textOf(r.contract_amount)}`, `开发工期：${textOf(r.contract_develop_num)}个工作日`],
      open: { win: 'customer_contract_editHeader', type: 'info', no: { contract_no: textOf(r.contract_no) } },
    }),
  },
  {
    title: '项目', list: 'issue_list', rows: 'project_list',
    // No `open` is returned, so project rows are drawn disabled.
    row: (r) => ({
      lines: [`项目名称：${textOf(r.project_name)}`, `阶段：${textOf(r.schedule_name)}`, `负责人：${textOf(r.project_person_name)}`, `助理：${textOf(r.staff_name)}`,
        `预计完成时间：${entDate(r.project_start_time)}`, `实际完成时间：${entDate(r.project_date)}`],
    }),
  },
];

/** A header that folds the block after it open or shut. */
function fold(ctx: PageContext, title: string, block: HTMLElement, open: boolean, className: string): HTMLButtonElement {
  const head = ctx.el('button', { className, text: title, attrs: { type: 'button', 'aria-expanded': String(open) } });
  block.hidden = !open;
  head.addEventListener('click', () => {
    // Flip first, then read: the attribute has to report the state after the tap.
    block.hidden = !block.hidden;
    head.setAttribute('aria-expanded', String(!block.hidden));
  });
  return head;
}

function line(ctx: PageContext, label: string, value: string, onTap?: () => void): HTMLElement {
  // A real button only where a tap does something; a plain line stays a div, which also lets the
  // status line hold a button of its own.
  const el = ctx.el(onTap ? 'button' : 'div', { className: 'ci-line', attrs: onTap ? { type: 'button' } : {} });
  el.append(ctx.el('span', { className: 'ci-label', text: label }), ctx.el('span', { className: 'ci-value', text: value }));
  if (onTap) el.addEventListener('click', onTap);
  return el;
}

export default definePage(async (ctx) => {
  const id = paramText(ctx, 'id');
  ctx.root.classList.add('crm-page', 'ci-page');
  const head = ctx.el('section', { className: 'ci-head' });
  head.append(ctx.el('h1', { className: 'ci-name', attrs: { id: 'cust_name' } }), ctx.el('div', { className: 'ci-type', attrs: { id: 'type_name' } }),
    ctx.el('div', { className: 'ci-addr', attrs: { id: 'cust_addr' } }));
  const history = ctx.el('button', { className: 'ci-history', text: '客户历程', attrs: { type: 'button' } });
  history.addEventListener('click', () => openCrm(ctx, 'customer_contract_money_editHeader', { type: '历程', cust_no: id }));
  head.append(history);
  const contacts = ctx.el('ul', { className: 'ci-contacts', attrs: { id: 'contact_list', 'aria-label': '联系人' } });
  const business = ctx.el('div', { className: 'ci-business', attrs: { id: 'cust_business' } });
  ctx.root.append(head, ctx.el('h2', { className: 'ci-title', text: '联系人' }), contacts, business);
  // A reload also resets the folds, so afterwards only the first opportunity stands open.
  ctx.win.expose('exec', () => ctx.win.reload());
  ctx.win.expose('goBlack', () => ctx.win.close());

  // The common parameters of every editor opened from an opportunity: `id` carries the
  // opportunity's number, which the contract editor sends back as `business_no`. `no` is spread
  // last, adding the key of the record to open; it is empty when adding.
  const openNewWin = (win: WindowName, type: string, businessNo: string, no: Record<string, string>, businessName: string): void =>
    openCrm(ctx, win, { id: businessNo, type, cust_no: id, business_name: businessName, qoote_type: 1, info: '详情', ...no });

  const endBusiness = async (businessNo: string): Promise<void> => {
    const chosen = await ctx.ui.actionSheet({ buttons: ['终止', '被抢单'], cancelTitle: '取消' });
    // Buttons count from 1: the first, "终止", sends status 4, the second, "被抢单", sends 5.
    // Cancelling matches neither and ends here with nothing sent.
    const status = chosen === 1 ? 4 : chosen === 2 ? 5 : undefined;
    if (status === undefined) return;
    const { reply } = await entRequest(ctx, 'Crm/save_cust_business_info', { business_no: businessNo, add_staff: userId(ctx), status });
    // Without a reply the page stays as it is; only a confirmed success reloads it, and a refusal
    // is shown with the old state left in place.
    if (!reply) return;
    if (isSuccess(reply)) ctx.win.reload();
    else void alertRefusal(ctx, reply);
  };

  // `i` is the position in the reply; it numbers the list ids and the heading, and decides which
  // opportunity starts open.
  const opportunity = (r: Row, i: number): HTMLElement => {
    const businessNo = textOf(r.business_no);
    const name = textOf(r.business_name);
    const block = ctx.el('div', { className: 'ci-block' });
    const status = line(ctx, '商机状态', businessStatus(r.status));
    const end = ctx.el('button', { className: 'ci-end', text: '终止', attrs: { type: 'button' } });
    end.addEventListener('click', () => void endBusiness(businessNo));
    status.append(end);
    block.append(
      line(ctx, '商机名称', name),
      status,
      line(ctx, '联系人', textOf(r.business_contact_name), () => openCrm(ctx, 'customer_contact_infoHeader', { type: '联系人', id: textOf(r.business_contact) })),
      line(ctx, '简介内容', textOf(r.business_content)),
    );
    for (const s of SECTIONS) {
      const list = ctx.el('ul', { className: 'ci-rows', attrs: { id: `${s.list}${i}` } });
      if (s.add) {
        const { win, type } = s.add;
        // The empty record key is what makes this an addition: the editor receives the opportunity
        // and the customer but no record number.
        const { item, tap } = actionRow(ctx, 'ci-add', {}, () => openNewWin(win, type, businessNo, {}, name));
        tap.textContent = '添加';
        list.append(item);
      }
      // each row goes to the top, so the rows show above "添加" in the reverse of the reply's order
      for (const row of dataRows(r, s.rows)) {
        const { lines, open } = s.row(row);
        // Undefined for a section whose rows open nothing; the same value decides below whether
        // the row is disabled.
        const onTap = open ? () => openNewWin(open.win, open.type, businessNo, open.no, name) : undefined;
        const { item, tap } = actionRow(ctx, 'ci-row', {}, onTap);
        tap.append(...lines.map((text) => ctx.el('span', { className: 'ci-row-line', text })));
        if (!onTap) tap.disabled = true;
        list.prepend(item);
      }
      // Sections start shut, so an opened opportunity first shows just its base lines and the
      // section headings.
      block.append(fold(ctx, s.title, list, false, 'ci-section'), list);
    }
    const wrap = ctx.el('section', { className: 'ci-opportunity' });
    wrap.append(fold(ctx, `${i}商机`, block, i === 0, 'ci-fold'), block);
    return wrap;
  };

  // Awaited before the lists, since its result decides whether they are requested at all. The keys
  // of `texts` are the ids given to the head's elements above. Only an address of null reads
  // "无地址"; other values go through `textOf`.
  const customer = await showDetail(ctx, {
    road: ENTERPRISE,
    endpoint: 'Crm/get_cust_info',
    fields: { cust_no: id },
    texts: { cust_name: 'cust_name', type_name: 'type_name', cust_addr: (r) => (r.cust_addr === null ? '无地址' : textOf(r.cust_addr)) },
    // a customer that did not load shows nothing more
    refused: () => undefined,
  });
  if (!customer) return;
  // Both lists are requested together; each fills its own container, so whichever answers first
  // cannot disturb the order on screen.
  await Promise.all([
    entRequest(ctx, 'Crm/get_cust_contact_list', { cust_no: id }).then(({ reply }) => {
      // A reply without a readable list counts as empty: no contact is added and the opportunities
      // still load.
      for (const c of entRows(reply, 'contact_list') ?? []) {
        const { item, tap } = actionRow(ctx, 'ci-contact', {}, () => openCrm(ctx, 'customer_contact_infoHeader', { type: '联系人', id: textOf(c.custcontact_no) }));
        tap.append(ctx.el('span', { className: 'ci-portrait', text: lastTwo(c.custcontact_name) }), ctx.el('span', { className: 'ci-contact-name', text: textOf(c.custcontact_name) }));
        contacts.append(item);
      }
    }),
    entRequest(ctx, 'Crm/get_cust_business_list', { type: 1, cust_no: id }).then(({ reply }) => {
      // Opportunities keep the reply's order, unlike the rows inside their sections.
      (entRows(reply, 'business_list') ?? []).forEach((r, i) => business.append(opportunity(r, i)));
    }),
  ]);
}, '客户详情');
