/*
 * Mounts a page with one coded field and two date inputs in the test host, answers the list
 * request with a scripted reply, and checks what taps then write. Each case goes through `open`,
 * which returns once the list request has settled, with readers for the shown text and the stored
 * code. A picker's answer is given to the host before the tap that needs it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { definePage } from '../../platform/api';
import { CANCEL_PICK, NO_REPLY, TestHost, type Scripted } from '../../platform/testing';
import { mountForm, type FormHandle } from '../kits/form';
import { bindCodeList, bindDateFields, type CodeList, type CodeListOptions } from './codes';

const SERVER = 'http://ent.test/';
const AREAS = [
  { value: '44', text: '广东省', children: [{ value: '4403', text: '深圳市', children: [{ value: '440305', text: '南山区' }] }, { value: '4401', text: '广州市', children: [] }] },
  { value: '11', text: '北京市' },
];
const TYPES = [{ value: '1', text: '企业客户', type_no: '01' }, { value: '2', text: '政府机关', type_no: '02' }];

async function open(list: CodeList, reply: Scripted, opts: CodeListOptions = {}) {
  const host = new TestHost({ storage: { url: SERVER } });
  host.reply('Api/Bd/', reply);
  let form!: FormHandle;
  // Assigned inside the page callback below; the starting value only keeps the variable defined
  // for the `await`.
  let bound: Promise<boolean> = Promise.resolve(false);
  const page = await host.mount(definePage((ctx) => {
    form = mountForm(ctx, {
      fields: [{ id: 'type_id', textId: 'type_name', kind: 'area' in list ? 'area' : 'code', label: '类型' }],
    });
    const date = ctx.el('input', { attrs: { name: 'date', 'data-options': '{"type":"date"}' } });
    ctx.root.append(date);
    // Must run before the `late` input is appended: the fields are looked up once, at this call,
    // so only inputs already in the page get a listener.
    bindDateFields(ctx);
    ctx.root.append(ctx.el('input', { attrs: { name: 'date', id: 'late' } }));
    bound = bindCodeList(ctx, form, 'type_id', list, opts);
  }));
  // The field gets its items only from the reply, so a tap before this point would meet an unbound
  // field.
  await bound;
  const text = () => (page.$('#type_name') as HTMLInputElement).value;
  return { host, page, form, bound, text, code: () => form.value('type_id') };
}

afterEach(() => document.body.replaceChildren());

describe('enterprise code lists and coded fields', () => {
  it('a type list binds the wheel: a choice writes the name and the code (value or type_no), a later one replaces both, a cancel keeps them', async () => {
    for (const [codeField, first] of [['value', '1'], ['type_no', '01']] as const) {
      const { host, page, text, code } = await open({ type: 'cust_type' }, { status: 1, list: TYPES }, { codeField });
      expect(host.requestsTo('get_type_list')[0]!.values).toEqual({ type_group: 'cust_type' });
      host.answerPicker('企业客户');
      await page.tap('#type_name');
      expect([text(), code()]).toEqual(['企业客户', first]);
      host.answerPicker('政府机关');
      await page.tap('#type_name');
      // The cancel follows the second choice, so the field must still hold 政府机关, with code `2`
      // under `value` or `02` under `type_no`.
      host.answerPicker(CANCEL_PICK);
      await page.tap('#type_name');
      expect(text()).toBe('政府机关');
      expect(code()).toBe(codeField === 'value' ? '2' : '02');
      // `afterEach` runs only after the whole loop, so each pass clears its own page; otherwise
      // the next one would repeat the same element ids.
      document.body.replaceChildren();
    }
  });

  it('the area wheels: names joined by a blank, the deepest level chosen is the code', async () => {
    const { host, page, text, code } = await open({ area: true }, { status: 1, list: AREAS });
    expect(host.requestsTo('get_area_list')[0]!.values).toEqual({ area_pid: 0 });
    // Paths of three, two and one level: 广州市 has an empty `children` and 北京市 none at all, so their
    // own values `4401` and `11` become the code.
    for (const [answer, shown, no] of [
      ['广东省/深圳市/南山区', '广东省 深圳市 南山区', '440305'],
      ['广东省/广州市', '广东省 广州市', '4401'],
      ['北京市', '北京市', '11'],
    ]) {
      host.answerPicker(answer!);
      await page.tap('#type_name');
      expect([text(), code()]).toEqual([shown, no]);
    }
  });

  it('a refused, empty or missing list leaves the field inert; a refusal is told only when asked', async () => {
    // Each row is the reply, the `tellRefusal` option and the number of dialogs expected.
    for (const [reply, tell, dialogs] of [
      [{ status: 0, msg: '未查到相关数据' }, false, 0],
      [{ status: 0, msg: '未查到相关数据' }, true, 1],
      [NO_REPLY, false, 0],
      [{ status: 1, list: [] }, false, 0],
    ] as const) {
      const { host, page, text } = await open({ type: 'cust_source' }, reply, { tellRefusal: tell });
      host.answerPicker('企业客户');
      await page.tap('#type_name');
      expect(text()).toBe('');
      expect(host.dialogs.length).toBe(dialogs);
      expect(host.progressVisible).toBe(false);
      document.body.replaceChildren();
    }
  });

  it('the date fields standing at the start get a fresh picker per tap from their options; one added later gets none', async () => {
    const { host, page } = await open({ type: 'cust_type' }, { status: 1, list: TYPES });
    host.answerPicker('2026-03-05');
    await page.tap('[name="date"]');
    expect((page.$('[name="date"]') as HTMLInputElement).value).toBe('2026-03-05');
    await page.tap('#late');
    const dates = host.devices.pickers.filter((p) => p.kind === 'dateTime');
    // Two inputs were tapped but one picker is expected, which shows that `late` opened none.
    expect(dates.map((p) => p.params)).toEqual([expect.objectContaining({ type: 'date' })]);
    expect(dates[0]!.destroyed).toBe(true);
  });
});
