// @ts-check
/**
 * The build's settings (`config.json`): defaults and the environment variables that
 * change them. Used by the demo server (one config per request, with the request's
 * own origin) and by scripts/write-config.mjs (the default dist/config.json).
 */

/** The office feature switches, in the order the switch list keeps them. */
export const OFFICE_SWITCHES = Object.freeze([
  'kb', 'notice', 'memo', 'wp', 'up', 'num', 'sign_first', 'ap', 'dp', 'mdtt',
  'eaa', 'dm', 'vr', 'raavl', 'cust', 'business', 'communicate', 'project', 'bug', 'sign',
  'document', 'hall', 'home', 'pw', 'stage', 'tsoa', 'gas', 'link', 'or', 'intelligence',
  'report', 'myRemind', 'myNotice', 'myWorkPlan', 'myTask', 'myArrange', 'myApproval',
]);

/** Base address written into dist/config.json when the build names none. */
export const DEFAULT_BASE_URL = 'http://127.0.0.1:8080';

export const DEFAULT_MODEL = 'index-dj-a';
export const DEFAULT_LOGO = '智慧党建';
export const DEMO_IM_APP_KEY = 'demo-im-app-key';
export const DEMO_IM_APP_SECRET = 'demo-im-app-secret';

/**
 * Text of the "about this app" entry. It is rich content: the app shows it only
 * through its sanitiser. The picture with an error handler is there on purpose: if
 * the handler ever runs, the page logs an error and the end-to-end tests fail.
 */
export const INTRODUCTION_HTML = [
  '<p><strong>智慧党建</strong>是面向党员和党组织的移动工作平台，把组织生活、学习教育和党务管理搬到指尖。</p>',
  '<p>党员可以随时查看党组织架构、参加“三会一课”、缴纳党费、在线学习和考试，支部书记可以及时掌握支部动态。</p>',
  '<p>了解更多请访问 <a href="https://www.example.org/dangjian/">智慧党建服务网站</a>。</p>',
  '<p><img src="img/app-icon.svg" alt="" width="24" height="24" onload="window.__introductionScriptRan=1;console.error(\'introduction markup ran\')">欢迎提出宝贵意见。</p>',
].join('');

/** The app's version as the version page shows it (after "V"). */
export const DEFAULT_APP_VERSION = '1.0.5';

/**
 * The customer-service contacts of the build, as the service pages show them; the four
 * phone numbers can be called from there.
 */
export const SERVICE_CONTACTS = Object.freeze({
  name: '智慧党建云平台运营服务中心',
  address: '北京市海淀区学院路38号党群服务中心三层',
  consultPhones: ['010-62345000', '010-62345001'],
  servicePhone: '400-800-1921',
  qq: '800012345',
  wechat: '智慧党建服务号',
  weibo: '@智慧党建',
  email: 'service@example.org',
  feedbackPhone: '010-62345099',
  feedbackEmail: 'feedback@example.org',
});

/**
 * The products the server switching offers, in its list order; every product's server is
 * the demo server itself.
 */
export const SWITCH_PRODUCTS = Object.freeze([
  { name: '企业办公', model: 'index' },
  { name: '智慧党建（A版）', model: 'index-dj-a' },
  { name: '智慧党建（C版）', model: 'index-dj-c' },
  { name: '智慧党建（B版）', model: 'index-dj-b' },
  { name: '缺陷管理', model: 'index-bug' },
]);

/**
 * @typedef {object} Settings
 * @property {string | undefined} baseUrl  fixed base address, or undefined to use the requesting origin
 * @property {string | undefined} imApiUrl fixed IM service address, or undefined to use origin + "/im"
 * @property {string | undefined} chapterImageHost fixed host of the reader's chapter pictures, or undefined to use the base address
 * @property {string | undefined} [mapApiUrl] fixed map service address, or undefined to use origin + "/map"
 * @property {boolean} testEntry
 * @property {Record<string, string>} secure
 * @property {number} requestsPerMinute requests of one address a minute the server answers (0: no limit)
 * @property {string | undefined} authCode the verification code every code request gets, or undefined to draw one each time
 */

/** Requests of one address a minute, unless APP_RATE_LIMIT says otherwise. */
export const DEFAULT_REQUESTS_PER_MINUTE = 1000;

/**
 * @typedef {object} AppConfig
 * @property {string} baseUrl
 * @property {string} imApiUrl
 * @property {string} chapterImageHost scheme and host of the reader's chapter pictures, no trailing "/"
 * @property {string} mapApiUrl the map service (reverse geocoding)
 * @property {boolean} testEntry
 * @property {Record<string, string>} secure
 * @property {string} appVersion
 * @property {typeof SERVICE_CONTACTS} service customer-service contacts
 * @property {{ name: string, model: string, url: string }[]} servers the server switching's products, each with its base address (ending in "/")
 */

/** @param {string | undefined} value */
function nonEmpty(value) {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

/** @param {string} address */
function withoutTrailingSlash(address) {
  return address.replace(/\/+$/, '');
}

/**
 * Names listed in APP_SWITCHES_OFF ("bug,kb"). An unknown name is a mistake in the
 * build's settings, so it stops the start instead of being ignored.
 * @param {string | undefined} list
 * @returns {Set<string>}
 */
export function switchesOff(list) {
  const names = (list ?? '').split(',').map((name) => name.trim()).filter(Boolean);
  const unknown = names.filter((name) => !OFFICE_SWITCHES.includes(name));
  if (unknown.length > 0) {
    throw new Error(`APP_SWITCHES_OFF names unknown switches: ${unknown.join(', ')}`);
  }
  return new Set(names);
}

/** The app centre's switches: secure values read by key, "false" hides that tile. */
export const APP_CENTRE_SWITCHES = Object.freeze([
  'partyWork', 'matrix', 'discover', 'transfer', 'moving', 'attmeeting', 'secretary', 'integral', 'fa', 'special',
  'learn', 'notes', 'exam', 'platform', 'bbs', 'helpwin', 'threeservices', 'survey', 'problem', 'volunteer',
  'notice', 'document', 'instructions', 'workplan', 'phone', 'chat',
]);

/**
 * App-centre secure values from APP_SECURE_JSON ('{"exam":"false"}'): an object of texts
 * whose names are app-centre switches. Anything else is a mistake in the build's settings
 * and stops the start.
 * @param {string | undefined} json
 * @returns {Record<string, string>}
 */
export function appSecureValues(json) {
  if (json === undefined || json.trim() === '') return {};
  /** @type {unknown} */
  let parsed;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw new Error('APP_SECURE_JSON is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('APP_SECURE_JSON is not a JSON object');
  const entries = Object.entries(parsed);
  const unknown = entries.filter(([name]) => !APP_CENTRE_SWITCHES.includes(name)).map(([name]) => name);
  if (unknown.length > 0) throw new Error(`APP_SECURE_JSON names unknown app-centre switches: ${unknown.join(', ')}`);
  const notText = entries.filter(([, value]) => typeof value !== 'string').map(([name]) => name);
  if (notText.length > 0) throw new Error(`APP_SECURE_JSON values must be texts: ${notText.join(', ')}`);
  return Object.fromEntries(entries);
}

/**
 * APP_RATE_LIMIT: requests of one address a minute, 0 for no limit.
 * @param {string | undefined} value
 */
export function requestsPerMinute(value) {
  if (value === undefined) return DEFAULT_REQUESTS_PER_MINUTE;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`APP_RATE_LIMIT must be a whole number of requests a minute (0: no limit), not "${value}"`);
  return n;
}

/**
 * APP_AUTH_CODE: a fixed verification code of six digits (for tests), or none.
 * @param {string | undefined} value
 */
export function fixedAuthCode(value) {
  if (value === undefined) return undefined;
  if (!/^\d{6}$/.test(value)) throw new Error('APP_AUTH_CODE must be a verification code of six digits');
  return value;
}

/**
 * The settings that do not depend on the request: read once from the environment.
 * @param {Record<string, string | undefined>} env
 * @returns {Settings}
 */
export function settingsFromEnv(env) {
  const off = switchesOff(env.APP_SWITCHES_OFF);
  const appKey = nonEmpty(env.IM_APP_KEY) ?? DEMO_IM_APP_KEY;
  const appSecret = nonEmpty(env.IM_APP_SECRET) ?? DEMO_IM_APP_SECRET;
  const testEntryValue = nonEmpty(env.APP_TEST_ENTRY);
  /** @type {Record<string, string>} */
  const secure = {
    model: nonEmpty(env.APP_MODEL) ?? DEFAULT_MODEL,
    logo: nonEmpty(env.APP_LOGO) ?? DEFAULT_LOGO,
    introduction: INTRODUCTION_HTML,
    switching_attern: '1',
  };
  for (const name of OFFICE_SWITCHES) secure[name] = off.has(name) ? 'false' : 'true';
  // app-centre values come last: `notice` and `document` are office switches as well
  Object.assign(secure, appSecureValues(env.APP_SECURE_JSON));
  Object.assign(secure, { appKey, appSecret, RongappKey: appKey, RongappSecret: appSecret });
  const baseUrl = nonEmpty(env.APP_BASE_URL);
  const imApiUrl = nonEmpty(env.APP_IM_URL);
  const chapterImageHost = nonEmpty(env.APP_CHAPTER_IMAGE_HOST);
  const mapApiUrl = nonEmpty(env.APP_MAP_URL);
  return {
    baseUrl: baseUrl && withoutTrailingSlash(baseUrl),
    imApiUrl: imApiUrl && withoutTrailingSlash(imApiUrl),
    chapterImageHost: chapterImageHost && withoutTrailingSlash(chapterImageHost),
    mapApiUrl: mapApiUrl && withoutTrailingSlash(mapApiUrl),
    testEntry: testEntryValue !== '0' && testEntryValue !== 'false',
    secure,
    requestsPerMinute: requestsPerMinute(nonEmpty(env.APP_RATE_LIMIT)),
    authCode: fixedAuthCode(nonEmpty(env.APP_AUTH_CODE)),
  };
}

/**
 * The config.json an app loaded from `origin` gets.
 * @param {Settings} settings
 * @param {string} origin scheme, host and port, without a trailing "/"
 * @returns {AppConfig}
 */
export function configFor(settings, origin) {
  const own = withoutTrailingSlash(origin);
  return {
    baseUrl: settings.baseUrl ?? own,
    imApiUrl: settings.imApiUrl ?? `${own}/im`,
    chapterImageHost: settings.chapterImageHost ?? settings.baseUrl ?? own,
    mapApiUrl: settings.mapApiUrl ?? `${settings.baseUrl ?? own}/map`,
    testEntry: settings.testEntry,
    secure: { ...settings.secure },
    appVersion: DEFAULT_APP_VERSION,
    service: { ...SERVICE_CONTACTS, consultPhones: [...SERVICE_CONTACTS.consultPhones] },
    servers: SWITCH_PRODUCTS.map((product) => ({ ...product, url: `${settings.baseUrl ?? own}/` })),
  };
}

/**
 * The config.json of a build served from elsewhere (dist/config.json): the base address the
 * settings name, else the demo server's default one, and the test entry (`/?open=<window>`)
 * off unless APP_TEST_ENTRY turns it on ("1" or "true"): a release opens no window by its address.
 * @param {Record<string, string | undefined>} env
 * @returns {AppConfig}
 */
export function releaseConfig(env) {
  const testEntry = ['1', 'true'].includes(nonEmpty(env.APP_TEST_ENTRY) ?? '');
  return { ...configFor(settingsFromEnv(env), DEFAULT_BASE_URL), testEntry };
}
