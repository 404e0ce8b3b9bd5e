// @ts-check
/**
 * Field sign-ins of the enterprise staff (`Api/Hr/get_att_legwork_list`,
 * `Api/Hr/save_att_legwork`), the uploads of the enterprise forms (`Api/Upload/file_upload`,
 * the same store as the party forms' uploads) and the customers a sign-in names
 * (the customers of `Api/Crm/…`, ent-crm.mjs).
 */
import { fail, field } from '../envelope.mjs';
import { seededTime } from '../clock.mjs';
import { tooLong } from '../lengths.mjs';
import { pageOf } from '../paging.mjs';
import { storedWithState } from '../kept.mjs';
import { UPLOAD_PREFIX, uploadsOf } from '../uploads.mjs';
import { CRM_CUSTOMERS, LEGWORKS } from '../fixtures/enterprise.mjs';
import { staffProfiles } from '../ent-state.mjs';
import { customerOf } from '../crm.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */
/**
 * @typedef {object} Legwork
 * @property {string} legwork_no @property {string} staff_no @property {string} memo
 * @property {string} legwork_datetime @property {string} legwork_area @property {string} cust_name
 * @property {string} cust_no @property {string} legwork_content @property {{ upload_path: string }[]} file_list
 */

/** @type {(state: State) => Legwork[]} */
export const legworks = storedWithState('entLegworks', () => LEGWORKS.map(([no, staff, title, day, time, area, cust, content, files]) => ({
  legwork_no: String(no),
  staff_no: String(staff),
  memo: String(title),
  legwork_datetime: seededTime(Number(day), `${time}:00`),
  legwork_area: String(area),
  cust_name: CRM_CUSTOMERS.find((c) => c.cust_no === cust)?.cust_name ?? '',
  cust_no: String(cust),
  legwork_content: String(content),
  file_list: /** @type {string[]} */ (files).map((upload_path) => ({ upload_path })),
})));

/** "lon,lat" with both in range; '' for none. */
const AREA = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/;
const DATETIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** @param {HandlerContext} ctx */
function get_att_legwork_list({ fields, state }) {
  const staff = field(fields, 'staff_no').trim();
  const profile = staffProfiles(state)[staff];
  if (!profile) return fail('请先登录');
  const rows = legworks(state)
    .filter((l) => l.staff_no === staff)
    .sort((a, b) => b.legwork_datetime.localeCompare(a.legwork_datetime) || b.legwork_no.localeCompare(a.legwork_no))
    .map(({ staff_no: _s, ...row }) => row);
  return { status: 1, msg: '获取成功', staff_avatar: profile.staff_avatar, list: pageOf(rows, fields, 20) };
}

/** @param {HandlerContext} ctx */
function save_att_legwork({ fields, state }) {
  const staff = field(fields, 'staff_no').trim();
  if (!staffProfiles(state)[staff]) return fail('请先登录');
  const title = field(fields, 'legwork_title').trim();
  const content = field(fields, 'legwork_content').trim();
  if (!title) return fail('请填写标题');
  if (!content) return fail('请填写总结');
  const long = tooLong(fields, [['legwork_title', 50, '标题'], ['legwork_content', 1000, '总结'], ['visit_cust_name', 60, '客户名称']]);
  if (long) return long;
  const area = field(fields, 'legwork_area').trim();
  const m = AREA.exec(area);
  if (!m || Math.abs(Number(m[1])) > 180 || Math.abs(Number(m[2])) > 90) return fail('没有获取到位置，请稍后再试');
  const time = field(fields, 'legwork_datetime').trim();
  if (!DATETIME.test(time)) return fail('签到时间不正确');
  const custNo = field(fields, 'visit_cust_no').trim();
  const custName = field(fields, 'visit_cust_name').trim();
  const customer = custNo ? customerOf(state, custNo) : undefined;
  if (custNo && (!customer || customer.cust_name !== custName)) return fail('客户不存在，请重新选择');
  const uploads = uploadsOf(state);
  const ids = field(fields, 'legwork_attach').split(',').map((s) => s.trim()).filter(Boolean);
  const stored = ids.map((id) => uploads.byId.get(id));
  if (stored.some((f) => !f)) return fail('附件不存在，请重新上传');
  const list = legworks(state);
  const next = list.reduce((n, l) => Math.max(n, Number(l.legwork_no.replace(/\D/g, '')) || 0), 0) + 1;
  list.push({
    legwork_no: `L${next}`,
    staff_no: staff,
    memo: title,
    legwork_datetime: time,
    legwork_area: area,
    cust_name: custName,
    cust_no: customer?.cust_no ?? '',
    legwork_content: content,
    file_list: stored.map((f) => ({ upload_path: UPLOAD_PREFIX + (f?.name ?? '') })),
  });
  return { status: 1, msg: '签到成功' };
}

export const entHr = { get_att_legwork_list, save_att_legwork };
