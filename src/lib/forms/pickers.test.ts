/*
 * Drives the option picker and the date picker through a test host that is told beforehand whether
 * to choose a text or cancel. Most cases mount a page with a single field, open a picker on it,
 * flush the host so that the answer arrives, and then look at the field and at the picker the host
 * recorded. The `data-options` cases need no picker and read the settings straight from the field.
 */
import { describe, expect, it } from 'vitest';
import { definePage, type PageContext } from '../../platform/api';
import { CANCEL_PICK, TestHost } from '../../platform/testing';
import { dateOptions, openDatePicker, openPicker, pickerItems } from './pickers';

/** a page with one text field (and a record of its change events) */
async function fieldPage(host: TestHost, attrs: Record<string, string> = {}) {
  let ctx!: PageContext;
  const changes: string[] = [];
  const page = await host.mount(definePage((c) => {
    // The page context exists only inside this function, so it is carried out here; the `!` on
    // `ctx` relies on the mount having run it.
    ctx = c;
    const input = c.el('input', { attrs: { id: 'f', ...attrs } });
    input.addEventListener('change', () => changes.push(input.value));
    c.root.append(input);
  }));
  return { page, ctx, field: page.$('#f') as HTMLInputElement, changes };
}

describe('openPicker', () => {
  it('writes the chosen option into the field, preselecting the current one', async () => {
    const host = new TestHost().answerPicker('支部书记');
    const { ctx, field, changes } = await fieldPage(host);
    field.value = '党员';
    // Splitting gives four pieces, one with a leading blank and one empty; trimming and filtering
    // leave three items.
    openPicker(ctx, field, '党员, 支部书记,,组织委员');
    await host.flush();
    expect(host.devices.pickers[0]!.params).toMatchObject({ items: ['党员', '支部书记', '组织委员'], value: '党员' });
    expect(field.value).toBe('支部书记');
    expect(changes).toEqual(['支部书记']);
    // The picker is destroyed from its `closed` event, so this also shows that the event came.
    expect(host.devices.pickers[0]!.destroyed).toBe(true);
  });

  it('keeps the value when cancelled', async () => {
    const host = new TestHost().answerPicker(CANCEL_PICK);
    const { ctx, field, changes } = await fieldPage(host);
    field.value = '党员';
    openPicker(ctx, field, '党员,组织委员');
    await host.flush();
    expect(field.value).toBe('党员');
    // A cancel never reaches `confirm`, so the field is not even rewritten with its old text.
    expect(changes).toEqual([]);
  });

  it('opens nothing for options without a text', async () => {
    const host = new TestHost();
    const { ctx, field } = await fieldPage(host);
    // All three pieces are blank after trimming, so the function returns before a picker is
    // created.
    openPicker(ctx, field, ' , ,');
    expect(host.devices.pickers).toEqual([]);
    expect(pickerItems('a,b')).toEqual(['a', 'b']);
  });
});

describe('openDatePicker', () => {
  it('sets the picker up from data-options and writes the chosen date', async () => {
    const host = new TestHost().answerPicker('2024-03-05');
    // One year is a text and the other a number; both must come out as numbers.
    const { ctx, field } = await fieldPage(host, { 'data-options': '{"type":"date","beginYear":"2000","endYear":2030}' });
    openDatePicker(ctx, field);
    await host.flush();
    expect(host.devices.pickers[0]).toMatchObject({ kind: 'dateTime', params: { type: 'date', beginYear: 2000, endYear: 2030 } });
    expect(field.value).toBe('2024-03-05');
  });

  it('starts from the field\'s value and keeps it when cancelled', async () => {
    const host = new TestHost().answerPicker(CANCEL_PICK);
    const { ctx, field } = await fieldPage(host);
    // Without `data-options` there is no preset value, so the field's own text becomes the start
    // value.
    field.value = '2023-01-02 08:30';
    openDatePicker(ctx, field);
    await host.flush();
    expect(host.devices.pickers[0]!.params).toMatchObject({ value: '2023-01-02 08:30' });
    expect(field.value).toBe('2023-01-02 08:30');
  });

  // A broken attribute falls back to no settings at all, whereas a bad year drops only itself: "x"
  // becomes NaN, fails the integer test, and type and value stay.
  it.each([
    ['none', null, {}],
    ['not JSON', '{type:date', {}],
    ['not an object', '[1,2]', {}],
    ['odd years', '{"type":"month","beginYear":"x","value":"2020-05"}', { type: 'month', value: '2020-05' }],
  ])('data-options %s', async (_what, raw, expected) => {
    const host = new TestHost();
    const { field } = await fieldPage(host, raw === null ? {} : { 'data-options': raw });
    expect(dateOptions(field)).toEqual(expected);
  });
});
