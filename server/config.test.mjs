// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APP_CENTRE_SWITCHES, configFor, DEMO_IM_APP_KEY, DEMO_IM_APP_SECRET, OFFICE_SWITCHES, releaseConfig, settingsFromEnv } from './config.mjs';

/** @param {Record<string, string>} env */
const configOf = (env, origin = 'http://127.0.0.1:8080') => configFor(settingsFromEnv(env), origin);

describe('build settings', () => {
  it('has the defaults of a party-building build', () => {
    const config = configOf({});
    expect(config).toMatchObject({ baseUrl: 'http://127.0.0.1:8080', imApiUrl: 'http://127.0.0.1:8080/im', testEntry: true });
    // One key and one secret each appear under two names, and both names must carry the same
    // value.
    expect(config.secure).toMatchObject({
      model: 'index-dj-a', logo: '智慧党建', switching_attern: '1',
      appKey: DEMO_IM_APP_KEY, appSecret: DEMO_IM_APP_SECRET, RongappKey: DEMO_IM_APP_KEY, RongappSecret: DEMO_IM_APP_SECRET,
    });
    expect(OFFICE_SWITCHES).toHaveLength(37);
    // The length alone would still pass if one name were listed twice in place of another. Adding
    // a switch means changing both numbers.
    expect(new Set(OFFICE_SWITCHES).size).toBe(37);
    for (const name of OFFICE_SWITCHES) expect(config.secure[name], name).toBe('true');
  });

  it('carries rich introduction markup, with a handler the app must strip', () => {
    const { introduction } = configOf({}).secure;
    expect(introduction).toMatch(/<strong>/);
    expect(introduction).toMatch(/<a href="https:\/\//);
    // The [^>]* keeps the match inside one tag, so the handler has to sit on the picture itself.
    expect(introduction).toMatch(/<img [^>]*onload=/);
  });

  // Each row lists just the keys it is about. The first shows that a fixed base address leaves the
  // IM address on the requesting origin. The first two also show trailing slashes being dropped,
  // however many there are. A blank APP_MODEL counts as unset, so the default model stays.
  it.each([
    ['APP_BASE_URL', { APP_BASE_URL: 'https://dj.example.org/' }, { baseUrl: 'https://dj.example.org', imApiUrl: 'http://127.0.0.1:8080/im' }],
    ['APP_IM_URL', { APP_IM_URL: 'https://im.example.org//' }, { baseUrl: 'http://127.0.0.1:8080', imApiUrl: 'https://im.example.org' }],
    ['APP_TEST_ENTRY=0', { APP_TEST_ENTRY: '0' }, { testEntry: false }],
    ['APP_TEST_ENTRY=1', { APP_TEST_ENTRY: '1' }, { testEntry: true }],
    ['an empty APP_MODEL', { APP_MODEL: ' ' }, { secure: expect.objectContaining({ model: 'index-dj-a' }) }],
    ['APP_MODEL and APP_LOGO', { APP_MODEL: 'index', APP_LOGO: '党建云' }, { secure: expect.objectContaining({ model: 'index', logo: '党建云' }) }],
  ])('follows %s', (_what, env, expected) => {
    expect(configOf(env)).toMatchObject(expected);
  });

  it('turns off exactly the switches named in APP_SWITCHES_OFF', () => {
    // The spaces are trimmed, and the empty name after the last comma is dropped instead of being
    // refused as unknown.
    const { secure } = configOf({ APP_SWITCHES_OFF: ' bug, kb ,' });
    const off = OFFICE_SWITCHES.filter((name) => secure[name] === 'false');
    // The result follows the order of OFFICE_SWITCHES, where kb comes first, not the order in the
    // variable.
    expect(off).toEqual(['kb', 'bug']);
  });

  it('stops on a switch name it does not know', () => {
    // Names are case-sensitive: bug is accepted and Bug is refused. The pattern is case-sensitive
    // too, so it matches just the refused name in the message.
    expect(() => settingsFromEnv({ APP_SWITCHES_OFF: 'bug,Bug' })).toThrow(/Bug/);
  });

  it('takes a fixed verification code of six digits only, and never hands it to the app', () => {
    expect(settingsFromEnv({}).authCode).toBeUndefined();
    // The value is trimmed before the six-digit check, and it stays a text, so the leading zero is
    // kept.
    expect(settingsFromEnv({ APP_AUTH_CODE: ' 012345 ' }).authCode).toBe('012345');
    for (const bad of ['12345', '1234567', '12345a']) expect(() => settingsFromEnv({ APP_AUTH_CODE: bad }), bad).toThrow(/APP_AUTH_CODE/);
    // Searches the whole serialised config, so the code would be found under any key and at any
    // depth.
    expect(JSON.stringify(configOf({ APP_AUTH_CODE: '246810' }))).not.toContain('246810');
  });

  it('gives each caller its own copy of the secure values', () => {
    const settings = settingsFromEnv({});
    // Writes into one caller's result. Settings are read once and shared by later calls, so
    // without the copy in configFor this change would show up in the next config.
    configFor(settings, 'http://a').secure.model = 'changed';
    expect(configFor(settings, 'http://a').secure.model).toBe('index-dj-a');
  });
});

describe('build settings of the account pages', () => {
  it('carries the app version, the service contacts and the switching products at the base address', () => {
    // The origin differs from the base address, so the server addresses below show which of the
    // two was used.
    const config = configOf({ APP_BASE_URL: 'https://dj.example.org/' }, 'http://127.0.0.1:9000');
    expect(config.appVersion).toMatch(/^\d+\.\d+\.\d+$/);
    expect(config.service.consultPhones).toHaveLength(2);
    for (const key of ['name', 'address', 'servicePhone', 'feedbackPhone', 'feedbackEmail']) expect(config.service[key], key).not.toBe('');
    expect(config.servers.map((s) => s.model)).toEqual(['index', 'index-dj-a', 'index-dj-c', 'index-dj-b', 'index-bug']);
    for (const server of config.servers) expect(server.url).toBe('https://dj.example.org/');
    // With no base address the origin is used. Its own slash is removed before one is added, so
    // the result doesn't end in two.
    expect(configOf({}, 'http://127.0.0.1:9000/').servers[0].url).toBe('http://127.0.0.1:9000/');
  });
});

describe('app-centre secure values (APP_SECURE_JSON)', () => {
  it('sets the named app-centre switches and leaves the others absent', () => {
    // Texts are passed on exactly as given: neither the capitals nor the empty value is
    // normalised.
    const { secure } = configOf({ APP_SECURE_JSON: '{"exam":"false","phone":"FALSE","partyWork":""}' });
    expect(secure).toMatchObject({ exam: 'false', phone: 'FALSE', partyWork: '' });
    // Besides the three names set here, notice and document are present because they are office
    // switches too, which always get a value. Sorting makes the check independent of list order.
    expect(APP_CENTRE_SWITCHES.filter((name) => name in secure).sort()).toEqual(['document', 'exam', 'notice', 'partyWork', 'phone']);
    expect(configOf({}).secure).not.toHaveProperty('exam');
  });

  it('wins over APP_SWITCHES_OFF for the two names both lists carry', () => {
    const { secure } = configOf({ APP_SWITCHES_OFF: 'notice', APP_SECURE_JSON: '{"notice":"true","document":"false"}' });
    // Each expected value is the opposite of what APP_SWITCHES_OFF alone would give: notice would
    // be false and document true.
    expect([secure.notice, secure.document]).toEqual(['true', 'false']);
  });

  // An array needs its own check, since typeof calls it an object as well. The third row shows
  // that this variable can't replace the IM secret, and that the message names every refused key
  // but not the valid exam. In the last row the JSON value false is refused, because switches are
  // the texts "true" and "false".
  it.each([
    ['no JSON', '{exam:false}', /not JSON/],
    ['no object', '["exam"]', /not a JSON object/],
    ['a name that is no app-centre switch', '{"exam":"false","appSecret":"x","Exam":"false"}', /appSecret, Exam/],
    ['a value that is no text', '{"exam":false}', /exam/],
  ])('stops on %s', (_what, json, message) => {
    expect(() => settingsFromEnv({ APP_SECURE_JSON: json })).toThrow(message);
  });

  it('an empty value sets nothing', () => {
    // A lone space is not valid JSON, so it has to be caught before parsing or the start would
    // stop.
    expect(configOf({ APP_SECURE_JSON: ' ' }).secure).not.toHaveProperty('exam');
  });
});

describe('the release config.json of `npm run build`', () => {
  // The value yes tells the two rules apart: the demo server turns the entry off just for 0 or
  // false, while a release turns it on just for 1 or true.
  it.each([
    [{}, false],
    [{ APP_TEST_ENTRY: '0' }, false],
    [{ APP_TEST_ENTRY: 'yes' }, false],
    [{ APP_TEST_ENTRY: '1' }, true],
    [{ APP_TEST_ENTRY: 'true' }, true],
  ])('with %j has the test entry %s, where the demo server keeps it on', (env, on) => {
    expect(releaseConfig(env).testEntry).toBe(on);
    expect(configOf({}).testEntry).toBe(true);
  });

  it('points at the base address the settings name, else the demo server\'s default one', () => {
    expect(releaseConfig({}).baseUrl).toBe('http://127.0.0.1:8080');
    expect(releaseConfig({ APP_BASE_URL: 'https://dj.example.org/' }).baseUrl).toBe('https://dj.example.org');
  });
});
