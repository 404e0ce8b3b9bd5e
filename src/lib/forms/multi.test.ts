/*
 * Drives the tree sheet through a small form: each test opens it over the same tree, ticks inputs,
 * then confirms or dismisses it. The checks cover the rows drawn for each mode, what reaches the
 * text field and its hidden partner, and that the sheet leaves the page.
 */
import { describe, expect, it } from 'vitest';
import { definePage, type PageContext } from '../../platform/api';
import { TestHost } from '../../platform/testing';
import { openMulti, set_value } from './multi';

/**
 * Value 1 goes three levels deep, so a two-level sheet has something to cut off. The tags in the
 * text of value 2 must show up as plain characters.
 */
const tree = [
  { value: 1, text: '党建模块', children: [
    { value: 11, text: '学习', children: [{ value: 111, text: '视频' }, { value: 112, text: '文章' }] },
    { value: 12, text: '考试' },
  ] },
  { value: 2, text: '<b>办公</b>' },
];

/**
 * The hidden input has to come directly after the field, since set_value finds it as the next
 * sibling element. The starting values "原值" and "0" reveal any unwanted write.
 */
async function formPage() {
  const host = new TestHost();
  let ctx!: PageContext;
  const page = await host.mount(definePage((c) => {
    ctx = c;
    const field = c.el('input', { attrs: { id: 'module' } });
    field.value = '原值';
    const hidden = c.el('input', { attrs: { type: 'hidden', id: 'module_id' } });
    hidden.value = '0';
    c.root.append(field, hidden);
  }));
  return { host, page, ctx, field: page.$('#module') as HTMLInputElement, hidden: page.$('#module_id') as HTMLInputElement };
}

/** each row as "mark text:type" */
const rows = (root: HTMLElement) =>
  [...root.querySelectorAll('#multi_ul li')].map((li) => {
    // Top-level rows carry no mark, so theirs reads as empty; the last class name is the one that
    // holds the level.
    const mark = li.querySelector('.multi_mark')?.textContent ?? '';
    const input = li.querySelector('input')!;
    return `${li.className.split(' ').pop()} ${mark}${li.querySelector('label')!.textContent}:${input.type}`;
  });

/**
 * Sets the property without firing an event, which is enough because set_value reads the ticks
 * only when it runs.
 */
const tick = (root: HTMLElement, value: string) => {
  (root.querySelector(`#check_${value}`) as HTMLInputElement).checked = true;
};

describe('openMulti', () => {
  it('shows three levels with one radio group in mode "单选"', async () => {
    const { ctx, page, field } = await formPage();
    openMulti(ctx, field, tree, '单选');
    expect(rows(page.root)).toEqual([
      'multi_l0 党建模块:radio',
      'multi_l1 ├学习:radio',
      'multi_l2 ├视频:radio',
      'multi_l2 └文章:radio',
      'multi_l1 └考试:radio',
      'multi_l0 <b>办公</b>:radio',
    ]);
    // Ids follow the depth-first walk: an item's children come before its next sibling, so 111 and
    // 112 precede 12.
    const inputs = page.$$('input[name="multiCheck"]');
    expect(inputs.map((i) => i.id)).toEqual(['check_1', 'check_11', 'check_111', 'check_112', 'check_12', 'check_2']);
    expect(page.$('#multi_ul b')).toBeNull();
    expect(page.$('#multi_bg')).not.toBeNull();
  });

  it('shows two levels with check boxes in any other mode', async () => {
    const { ctx, page, field } = await formPage();
    openMulti(ctx, field, tree, '多选');
    expect(rows(page.root)).toEqual([
      'multi_l0 党建模块:checkbox',
      'multi_l1 ├学习:checkbox',
      'multi_l1 └考试:checkbox',
      'multi_l0 <b>办公</b>:checkbox',
    ]);
  });

  it('takes the ticked items in page order into the field and the hidden input, then closes', async () => {
    const { ctx, page, field, hidden } = await formPage();
    openMulti(ctx, field, tree, '多选');
    // Ticked as 2 then 11, yet the result is "11,2": the order comes from the rows on the page,
    // not from the taps.
    tick(page.root, '2');
    tick(page.root, '11');
    await page.tap('确定');
    expect(field.value).toBe('学习,<b>办公</b>');
    expect(hidden.value).toBe('11,2');
    expect(page.$('#multi_bg')).toBeNull();
    expect(page.$('#multi_content')).toBeNull();
  });

  it('leaves the field as it was when nothing is ticked', async () => {
    const { ctx, page, field, hidden } = await formPage();
    openMulti(ctx, field, tree, '单选');
    // Called directly, as the "确定" button does; the sheet closes even though there is nothing to
    // take over.
    set_value(ctx);
    expect([field.value, hidden.value]).toEqual(['原值', '0']);
    expect(page.$('#multi_content')).toBeNull();
  });

  it.each(['取消', '#multi_bg'])('closes on %s and keeps the value', async (control) => {
    const { ctx, page, field } = await formPage();
    openMulti(ctx, field, tree, '单选');
    // The tick makes sure that dismissing drops a pending choice, not merely an empty one.
    tick(page.root, '111');
    await page.tap(control);
    expect(field.value).toBe('原值');
    expect(page.$('#multi_content')).toBeNull();
  });

  it('shows an empty list for a tree that is not a list', async () => {
    const { ctx, page, field } = await formPage();
    // An object is no array, so it counts as having no items; the sheet still opens and can be
    // confirmed.
    openMulti(ctx, field, { data: 'x' }, '单选');
    expect(page.$$('#multi_ul li')).toEqual([]);
    await page.tap('确定');
    expect(field.value).toBe('原值');
  });
});
