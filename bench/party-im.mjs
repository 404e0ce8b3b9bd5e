// @ts-check
/**
 * The party IM window with 1,000 messages, the CPU slowed: a private conversation whose partner
 * has sent 1,000 messages (the relay keeps the newest of them), opened (`partyImHistoryOpen…`:
 * the longest task from the window's opening until its newest message shows at the bottom);
 * then, the window having received 980 more while open (1,000 messages in it), each of five more
 * messages received (`partyImReceive…`: the longest task from the partner's send until its bubble
 * shows; no input starts it, so Event Timing has no entry for it). The partner sends over the
 * relay's WebSocket, as a second member's phone would.
 */
import { onSettledPage } from './group-chat.mjs';
import { longestTaskMs, slowCpu, summary, until } from './interaction.mjs';

const RUNS = 6;
const HISTORY = 1000;
const RECEIVED_BEFORE = 980;
const RECEIVED_MEASURED = 5;
const MEMBER = '1001';
const PARTNER = '1005';
const SIGNED_IN = { install: '1', install_app: 'true', login: '1', user_id: MEMBER, user_name: '张建国', party_no: '1' };
const OPEN = { name: 'com_chat_header', page: 'com_chat_header', pageParam: { id: PARTNER, conversationType: 'PRIVATE', targetId: PARTNER } };
const LIST = '[data-win="com_chat_header"] [data-frame="com_chat"] #message-content';

/** The bubble of the message with `text`, shown at the list's bottom. @param {string} text */
const newest = (text) => ({ text, of: { selector: `${LIST} > .chat-entry:last-child` } });

/**
 * The partner's connection to the relay (a token made for it on the server): `send` resolves
 * once the relay has stored the message and handed it to the member's open connections.
 * @param {import('../server/app.mjs').DemoServer} app
 * @param {string} url
 */
async function partnerOf(app, url) {
  const token = `bench-${PARTNER}`;
  app.state.imTokens.set(token, { userId: PARTNER, name: '陈立新', portraitUri: '' });
  const ws = await app.injectWS('/im/ws');
  /** @type {Map<number, (frame: { status?: string }) => void>} */
  const waiting = new Map();
  let nextId = 1;
  ws.on('message', (raw) => {
    const frame = JSON.parse(String(raw));
    if (frame.status !== 'success' && frame.status !== 'error') return;
    waiting.get(frame.id)?.(frame);
    waiting.delete(frame.id);
  });
  /** @param {string} op @param {Record<string, unknown>} args */
  const call = (op, args) => new Promise((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, (frame) => (frame.status === 'success' ? resolve(frame) : reject(new Error(`${op}: ${JSON.stringify(frame)}`))));
    ws.send(JSON.stringify({ id, op, args }));
  });
  await call('connect', { token });
  const extra = JSON.stringify({
    time: '2026-12-27 09:30',
    myInfo: [PARTNER, '陈立新', `${url}/Public/avatar/avatar-${PARTNER}.svg`],
    youInfo: [MEMBER, '张建国', `${url}/Public/avatar/avatar-${MEMBER}.svg`],
  });
  let sent = 0;
  return {
    /** sends the next message; resolves with its text */
    async send() {
      sent += 1;
      const text = `第${sent}条：本周支部主题党日的材料已发到群里，请大家提前阅读并准备发言。`;
      await call('sendTextMessage', { conversationType: 'PRIVATE', targetId: MEMBER, text, extra });
      return text;
    },
    /** @param {number} n sends n messages at once; resolves with the last one's text */
    async sendMany(n) {
      const texts = await Promise.all(Array.from({ length: n }, () => this.send()));
      return texts[texts.length - 1];
    },
    close: () => ws.terminate(),
  };
}

/** @param {{ browser: import('playwright-core').Browser, url: string, app: import('../server/app.mjs').DemoServer }} ctx */
export async function partyIm({ browser, url, app }) {
  /** @type {Record<'open' | 'receive', number[]>} */
  const values = { open: [], receive: [] };
  const partner = await partnerOf(app, url);
  try {
    let last = await partner.sendMany(HISTORY);
    for (let run = 0; run < RUNS; run++) {
      await onSettledPage(browser, url, SIGNED_IN, async (page) => {
        const shownLast = last;
        values.open.push(await longestTaskMs(page, () => page.evaluate((o) => window.__container?.open(o), OPEN), () => until(page, newest(shownLast), 20_000)));
        await slowCpu(page, 1);
        last = await partner.sendMany(RECEIVED_BEFORE);
        await until(page, newest(last), 60_000);
        await page.waitForTimeout(500);
        await slowCpu(page);
        for (let i = 0; i < RECEIVED_MEASURED; i++) {
          /** @type {string} */
          let text = '';
          values.receive.push(await longestTaskMs(page, async () => { text = await partner.send(); }, () => until(page, newest(text), 20_000)));
          last = text;
          await page.waitForTimeout(300);
        }
      });
    }
  } finally {
    partner.close();
  }
  return { ...summary('partyImHistoryOpen', values.open), ...summary('partyImReceive', values.receive) };
}
