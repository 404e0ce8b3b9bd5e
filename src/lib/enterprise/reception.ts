/**
 * The visit reception's model: the status groups of the list's tabs, the detail's status label and
 * bottom bar per group and role, the visitor roles, and the request's particulars with those a
 * save requires.
 */
import { textOf, type Row } from '../read/reply';

/** The list's tabs and the group each asks for. */
export const RECEPTION_TABS = [
  { id: 'tab1', text: '审核中', group: '0' },
  { id: 'tab2', text: '已通过', group: '3' },
  { id: 'tab3', text: '已完成', group: '4' },
  { id: 'tab4', text: '待审核', group: '1' },
] as const;

export const ROLES = [
  { value: '1', text: '带队负责人' },
  { value: '2', text: '随行人' },
  { value: '3', text: '联系考察人' },
] as const;

/** The particulars a request carries, with the labels of the form; `required` on every save. */
export const PARTICULARS = [
  { name: 'reception_dept', label: '接待部门', required: true },
  { name: 'reception_name', label: '接待名称', required: true },
  { name: 'reception_project_name', label: '项目名称', required: true },
  { name: 'reception_project_desc', label: '项目概况', required: false, area: true },
  { name: 'reception_company_name', label: '来访单位', required: true },
  { name: 'reception_time', label: '接待时间', required: true, date: true },
  { name: 'reception_address', label: '接待地点', required: true },
  { name: 'reception_real_project', label: '真实项目', required: true },
  { name: 'reception_process', label: '接待流程', required: false, area: true },
  { name: 'reception_route', label: '考察路线', required: true },
  { name: 'reception_data', label: '考察资料', required: false },
  { name: 'reception_company_relation', label: '与来访单位关系', required: false },
] as const;

export type Bar = 'start' | 'end' | 'flow' | 'upload' | 'media' | 'submit' | 'decide';
export const BAR_TEXT: Readonly<Record<Bar, string>> = {
  start: '开始', end: '终止', flow: '审批流程图', upload: '上传影音资料', media: '查看影音库', submit: '提交', decide: '审批',
};

/** What the detail shows for the group, the loaded request (none yet) and the member. */
export interface ReceptionLook {
  label: string;
  bar: Bar[];
  /** a returned request the applicant may change and submit again */
  editable: boolean;
}

export function receptionLook(group: string, record: Row | undefined, user: string, viewOnly = false): ReceptionLook {
  const applicant = record !== undefined && textOf(record.add_staff) === user;
  const status = record ? textOf(record.reception_status) : '';
  let look: ReceptionLook;
  if (group === '3') {
    const label = status === '2' || !record ? '未开始' : '已开始';
    look = { label, bar: !record ? ['start', 'flow'] : applicant ? [status === '3' ? 'end' : 'start', 'flow'] : ['flow'], editable: false };
  } else if (group === '4') look = { label: '已完成', bar: ['upload', 'media'], editable: false };
  else if (group === '1') {
    const returned = applicant && textOf(record?.current) === user;
    // an approver whose turn it is decides on the chain's current node
    const decides = record !== undefined && !returned && textOf(record.current) === user;
    look = returned ? { label: '已退回', bar: ['submit', 'flow'], editable: true } : { label: '待审核', bar: decides ? ['decide', 'flow'] : ['flow'], editable: false };
  } else look = { label: '审核中', bar: [], editable: false };
  if (viewOnly && record) return { ...look, bar: ['flow'], editable: false };
  return look;
}

/** The log entry's decision word. */
export const logWord = (type: unknown): string => {
  const t = textOf(type);
  return t === '0' ? '未审核' : t === '1' ? '同意' : '退回';
};
