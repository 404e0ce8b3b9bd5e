/**
 * The defect codes, one reading everywhere (lists, actions, radios, the detail): the status codes
 * and their labels, and the type codes of the server's type list `bug_type` ("01" BUG, "02" 需求,
 * "03" 优化) with their labels.
 */
import type { Choice } from '../kits/form';
import { textOf } from '../read/reply';

/** The status labels by code; any other code reads as "终止". */
export const BUG_STATUS: Readonly<Record<string, string>> = Object.freeze({
  11: '待接收', 21: '待解决', 31: '待内测', 32: '待客户测试', 41: '退回发起人', 42: '驳回待解决', 51: '已关闭', 52: '终止',
});

/** The label of a status code (a number and its text alike). */
export function bugStatusLabel(code: unknown): string {
  const key = String(Number(textOf(code).trim()));
  return Object.hasOwn(BUG_STATUS, key) ? BUG_STATUS[key]! : '终止';
}

/** The defect types, code and label, in the order the radios show them. */
export const BUG_TYPES: readonly Choice[] = Object.freeze([
  { value: '01', text: 'BUG' },
  { value: '02', text: '需求' },
  { value: '03', text: '优化' },
]);

/** A type code's label: 1 ("01" alike) "BUG", 2 "需求", any other "优化". */
export function bugTypeLabel(code: unknown): string {
  const n = Number(textOf(code));
  return n === 1 ? 'BUG' : n === 2 ? '需求' : '优化';
}

/** A type name's code: "BUG" "01", "需求" "02", any other "03". */
export function bugTypeCode(name: unknown): string {
  const text = textOf(name);
  return text === 'BUG' ? '01' : text === '需求' ? '02' : '03';
}

/** The code of a type name that is one of the three; '' for any other name. */
export function knownTypeCode(name: unknown): string {
  return BUG_TYPES.find((t) => t.text === textOf(name))?.value ?? '';
}
