/*
 * Checks how switches held in secure values or plain storage strip elements from a mounted page,
 * and how the logo title is written. The switch cases go through one helper that seeds both
 * stores, mounts the markup, runs `getConfig` and hands back the ids that survive. The first-run
 * store and the logo are tested on hosts of their own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { definePage, type StoredValue } from '../../platform/api';
import { TestHost } from '../../platform/testing';
import { getConfig, getLogo, OFFICE_SWITCHES, storeOfficeSwitches } from './config';

afterEach(() => document.body.replaceChildren());

/**
 * `logo` is no switch name, so it survives in every case of the table below.
 */
const PAGE = ['bug', 'notice', 'myNotice', 'wp', 'myWorkPlan', 'kb', 'logo'].map((id) => `<div id="${id}"></div>`).join('');

/**
 * The markup goes in during the mount, before `getConfig` looks its elements up. The ids come back
 * in document order, so the expected lists also fix the order of the survivors.
 */
async function applied(secure: Record<string, string>, storage: Record<string, StoredValue> = {}, html = PAGE) {
  const host = new TestHost({ secure, storage });
  const page = await host.mount(definePage((ctx) => {
    ctx.root.innerHTML = html;
  }));
  await getConfig(page.ctx);
  return { host, page, ids: page.$$('[id]').map((e) => e.id) };
}

describe('office feature switches', () => {
  it('are the 37 names in their order, each stored "true" on the first run', async () => {
    expect(OFFICE_SWITCHES).toHaveLength(37);
    // Together with the length, these samples at both ends and in between catch a name that was
    // inserted, dropped or moved across them.
    expect([OFFICE_SWITCHES[0], OFFICE_SWITCHES[6], OFFICE_SWITCHES[19], OFFICE_SWITCHES[29], OFFICE_SWITCHES[36]]).toEqual(['kb', 'sign_first', 'sign', 'intelligence', 'myApproval']);
    const host = new TestHost();
    const page = await host.mount(definePage(() => undefined));
    storeOfficeSwitches(page.ctx);
    // Comparing whole objects also fails on a stored key that is no switch.
    expect(Object.fromEntries(host.storage)).toEqual(Object.fromEntries(OFFICE_SWITCHES.map((name) => [name, 'true'])));
  });

  // Columns: title, secure values, stored values, ids left. With secure `notice` "false",
  // `getConfig` removes `myNotice` and then `notice`, leaving five of the seven. The reverse does
  // not hold: `myNotice` has no entry in the sections map, so it goes alone.
  it.each<[string, Record<string, string>, Record<string, StoredValue>, string[]]>([
    ['nothing off', {}, {}, ['bug', 'notice', 'myNotice', 'wp', 'myWorkPlan', 'kb', 'logo']],
    ['secure bug "false" whatever is stored', { bug: 'false' }, { bug: 'true' }, ['notice', 'myNotice', 'wp', 'myWorkPlan', 'kb', 'logo']],
    ['stored kb "false" without a secure value', {}, { kb: 'false' }, ['bug', 'notice', 'myNotice', 'wp', 'myWorkPlan', 'logo']],
    ['notice off takes its dashboard section along', { notice: 'false' }, {}, ['bug', 'wp', 'myWorkPlan', 'kb', 'logo']],
    ['stored wp off takes its section along', {}, { wp: 'false' }, ['bug', 'notice', 'myNotice', 'kb', 'logo']],
    ['myNotice off removes only the section', { myNotice: 'false' }, {}, ['bug', 'notice', 'wp', 'myWorkPlan', 'kb', 'logo']],
    ['"FALSE", "0", false and "" leave features on', { bug: 'FALSE', kb: '0' }, { notice: false, wp: '' }, ['bug', 'notice', 'myNotice', 'wp', 'myWorkPlan', 'kb', 'logo']],
  ])('%s', async (_name, secure, storage, ids) => {
    expect((await applied(secure, storage)).ids).toEqual(ids);
  });

  it('a page without any of the ids is left unchanged', async () => {
    const html = '<p id="intro">x</p>';
    const { page } = await applied({ bug: 'false', notice: 'false' }, { kb: 'false' }, html);
    expect(page.root.innerHTML).toBe(html);
  });
});

describe('getLogo', () => {
  it.each([
    ['智慧<b>党建</b>', '智慧<b>党建</b>'],
    [undefined, ''],
  ])('writes the secure value %j into logo as text', async (logo, text) => {
    // A missing title leaves the key out altogether, so the read finds nothing and the old heading
    // is replaced by empty text.
    const host = new TestHost({ secure: logo === undefined ? {} : { logo } });
    const page = await host.mount(definePage((ctx) => {
      ctx.root.innerHTML = '<h1 id="logo">old</h1>';
    }));
    await getLogo(page.ctx);
    expect(page.text('#logo')).toBe(text);
    // Had the title been parsed as markup, a `b` element would exist here.
    expect(page.$('#logo b')).toBeNull();
  });
});
