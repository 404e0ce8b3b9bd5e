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
  '<p><img src="x" onerror="window.__introductionScriptRan=1;console.error(\'introduction markup ran\')">欢迎提出宝贵意见。</p>',
].join('');

/**
 * @typedef {object} Settings
 * @property {string | undefined} baseUrl  fixed base address, or undefined to use the requesting origin
 * @property {string | undefined} imApiUrl fixed IM service address, or undefined to use origin + "/im"
 * @property {boolean} testEntry
 * @property {Record<string, string>} secure
 */

/**
 * @typedef {object} AppConfig
 * @property {string} baseUrl
 * @property {string} imApiUrl
 * @property {boolean} testEntry
 * @property {Record<string, string>} secure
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
  Object.assign(secure, { appKey, appSecret, RongappKey: appKey, RongappSecret: appSecret });
  const baseUrl = nonEmpty(env.APP_BASE_URL);
  const imApiUrl = nonEmpty(env.APP_IM_URL);
  return {
    baseUrl: baseUrl && withoutTrailingSlash(baseUrl),
    imApiUrl: imApiUrl && withoutTrailingSlash(imApiUrl),
    testEntry: testEntryValue !== '0' && testEntryValue !== 'false',
    secure,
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
    testEntry: settings.testEntry,
    secure: { ...settings.secure },
  };
}
