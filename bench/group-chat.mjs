// @ts-check
/**
 * The group chat room under load: a room holding 1,000 messages, then one poll reply of 50 new
 * ones, with the CPU slowed. A poll is no input, so the browser's Event Timing has no entry for
 * it; the figure is the one of the list appends: from the reply's last byte to the end of the
 * frame that drew the 50 bubbles (`groupChatPoll…`).
 */
import { entryUrl, phonePage, win } from '../test/e2e/support.mjs';
import { appendDrawn, slowCpu, summary } from './interaction.mjs';

const RUNS = 3;
const HISTORY = 1000;
const NEW = 50;
const ROOM = { chat_group_id: '1', chat_group_name: '第一党支部委员会', group_leader_id: '1001' };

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
 * @param {{ browser: import('playwright-core').Browser, url: string }} ctx
 */
export async function groupChatPoll({ browser, url }) {
  /** @type {number[]} */
  const values = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await phonePage(browser, `${url}/`, { storage: { install: '1', install_app: 'true', login: 1, user_id: '1001' }, goto: false });
    page.setDefaultTimeout(20_000);
    let armed = false;
    await page.route('**/Api/public/public_chat', (route) => route.fulfill({ json: { status: 1, data: messages(1, HISTORY) } }));
    await page.route('**/Api/public/public_chat_new', (route) => {
      const reply = armed ? { status: 1, data: messages(HISTORY + 1, NEW) } : { status: 0, msg: '暂无消息' };
      armed = false;
      return route.fulfill({ json: reply });
    });
    try {
      await page.goto(entryUrl(url, 'kq_chat_header', ROOM));
      await win(page, 'root').locator('#skip').click();
      const list = '[data-win="kq_chat_header"] [data-frame="kq_chat"] .gc-messages';
      await page.locator(`${list} > .chat-entry`).nth(HISTORY - 1).waitFor({ state: 'attached' });
      await page.evaluate(() => window.__container?.idle());
      await page.waitForTimeout(500);
      await slowCpu(page);
      const drawn = page.evaluate(appendDrawn, { list, reply: 'public_chat_new' });
      armed = true;
      values.push(/** @type {number} */ (await drawn));
      const count = await page.locator(`${list} > .chat-entry`).count();
      if (count !== HISTORY + NEW) throw new Error(`the room shows ${count} messages, not ${HISTORY + NEW}`);
    } finally {
      await page.context().close();
    }
  }
  return summary('groupChatPoll', values);
}
