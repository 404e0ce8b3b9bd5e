// @ts-check
/**
 * The group chat room under load, with the CPU slowed: a room holding 1,000 messages opened
 * (`groupChatOpen…`: the longest task from the window's opening until its newest message shows
 * at the bottom), one poll reply of 20 new ones (`groupChatPoll…`: the longest task from the
 * poll until the newest shows; a poll is no input, so Event Timing has no entry for it), and the
 * taps on the input and on "发送" with a text typed (`groupChatTap…`, Event Timing).
 */
import { phonePage } from '../test/e2e/support.mjs';
import { fill, interactionMs, longestTaskMs, slowCpu, summary, tap, until } from './interaction.mjs';

const RUNS = 6;
const HISTORY = 1000;
const NEW = 20;
const ROOM = { chat_group_id: '1', chat_group_name: '第一党支部委员会', group_leader_id: '1001' };
const SIGNED_IN = { install: '1', install_app: 'true', login: '1', user_id: '1001' };
const WIN = '[data-win="kq_chat_header"]';
const LIST = `${WIN} [data-frame="kq_chat"] .gc-messages`;

/** @param {number} from @param {number} n */
function messages(from, n) {
  return Array.from({ length: n }, (_, i) => ({
    chat_id: from + i,
    status: (from + i) % 3 === 0 ? 1 : 2,
    communist_avatar: (from + i) % 4 === 0 ? '' : '/Public/avatar/avatar-1002.svg',
    chat_content: `第${from + i}条消息：请大家按时参加本周的主题党日活动 &lt;签到&gt;<br/>谢谢！`,
    add_time: '2026-12-26 10:00:00',
  }));
}

/**
 * Starts the app signed in and leads it on past the start page (which would otherwise lead on
 * by itself a few seconds later, over what is measured), until it has settled.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 */
export async function leadOn(page, url) {
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  await tap(page, '[data-win="root"] #skip');
  await until(page, { shown: '[data-win="login"] #user_name' });
  await page.evaluate(() => window.__container?.idle());
  await page.waitForTimeout(300);
}

/**
 * Runs `measure` on a fresh phone page with the stored values `storage`, the app led on past
 * the start page and settled, and the CPU slowed; the page's context is closed afterwards.
 * @template T
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {Record<string, unknown>} storage
 * @param {(page: import('playwright-core').Page) => Promise<T>} measure
 * @returns {Promise<T>}
 */
export async function onSettledPage(browser, url, storage, measure) {
  const page = await phonePage(browser, `${url}/`, { storage, goto: false });
  page.setDefaultTimeout(20_000);
  try {
    await leadOn(page, url);
    await slowCpu(page);
    return await measure(page);
  } finally {
    await page.context().close();
  }
}

/** The bubble of message `id`, shown at the list's bottom. @param {number} id */
const newest = (id) => ({ text: `第${id}条消息`, of: { selector: `${LIST} > .chat-entry:last-child` } });

/**
 * @param {{ browser: import('playwright-core').Browser, url: string }} ctx
 */
export async function groupChat({ browser, url }) {
  /** @type {Record<'open' | 'poll' | 'taps', number[]>} */
  const values = { open: [], poll: [], taps: [] };
  for (let run = 0; run < RUNS; run++) {
    const page = await phonePage(browser, `${url}/`, { storage: SIGNED_IN, goto: false });
    page.setDefaultTimeout(20_000);
    let armed = false;
    await page.route('**/Api/public/public_chat', (route) => route.fulfill({ json: { status: 1, data: messages(1, HISTORY) } }));
    await page.route('**/Api/public/public_chat_new', (route) => {
      const reply = armed ? { status: 1, data: messages(HISTORY + 1, NEW) } : { status: 0, msg: '暂无消息' };
      armed = false;
      return route.fulfill({ json: reply });
    });
    await page.route('**/Api/public/public_chat_add', (route) => route.fulfill({ json: { status: 1, msg: '1' } }));
    try {
      await leadOn(page, url);
      await slowCpu(page);
      values.open.push(await longestTaskMs(
        page,
        () => page.evaluate((param) => window.__container?.open({ name: 'kq_chat_header', page: 'kq_chat_header', pageParam: param }), ROOM),
        () => until(page, newest(HISTORY), 20_000),
      ));
      await page.waitForTimeout(500);
      values.poll.push(await longestTaskMs(page, async () => { armed = true; }, () => until(page, newest(HISTORY + NEW), 20_000)));
      await page.waitForTimeout(300);
      values.taps.push(await interactionMs(page, () => tap(page, `${WIN} #chat_content`)));
      await fill(page, `${WIN} #chat_content`, '收到，按时参加');
      values.taps.push(await interactionMs(page, () => tap(page, `${WIN} .gc-send`)));
    } finally {
      await page.context().close();
    }
  }
  return { ...summary('groupChatOpen', values.open), ...summary('groupChatPoll', values.poll), ...summary('groupChatTap', values.taps) };
}
