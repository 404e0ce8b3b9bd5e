/** The fixed sample content of the directory folder's static pages. */
import type { LetterGroup, TreeItem } from '../kits/staticPage';

/**
 * Groups follow the alphabet, and each name stands under the pinyin initial of its surname, so 赵
 * and 周 share Z.
 */
export const SAMPLE_MEMBERS: readonly LetterGroup[] = [
  { letter: 'C', names: ['陈建国', '程晓梅'] },
  { letter: 'L', names: ['李红霞', '刘志强', '林海'] },
  { letter: 'W', names: ['王丽娟', '吴国华'] },
  { letter: 'Z', names: ['张伟', '赵文静', '周明'] },
];

/**
 * An entry without children is a leaf, here at the third level. 党小组一 occurs under two branches, so
 * a name alone does not identify an entry.
 */
export const SAMPLE_DEPARTMENTS: readonly TreeItem[] = [
  { name: '机关党委', children: [
    { name: '第一党支部', children: [{ name: '党小组一' }, { name: '党小组二' }] },
    { name: '第二党支部', children: [{ name: '党小组一' }] },
  ] },
  { name: '社区党委', children: [
    { name: '东城社区党支部', children: [{ name: '退休党员党小组' }] },
    { name: '西城社区党支部', children: [{ name: '流动党员党小组' }] },
  ] },
  { name: '企业党总支', children: [
    { name: '生产党支部', children: [{ name: '一车间党小组' }, { name: '二车间党小组' }] },
  ] },
];
