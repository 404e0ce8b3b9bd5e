// @ts-check
/**
 * IM between two browsers on loopback: from the tap on "发送" in one member's party chat window
 * to the other member's bubble drawn (the frame after it entered the page), each page's clock
 * read as wall time (performance.timeOrigin + now), median of 20 messages.
 */
import { MEMBERS, frame, openAsMember } from '../test/e2e/support.mjs';

const MESSAGES = 20;

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** @param {{ browser: import('playwright-core').Browser, url: string }} ctx */
export async function imSendToBubble({ browser, url }) {
  const sender = await openAsMember(browser, url, MEMBERS.secretary, 'com_chat_header', { id: '1002', conversationType: 'PRIVATE', targetId: '1002' });
  const receiver = await openAsMember(browser, url, MEMBERS.member, 'com_chat_header', { id: '1001', conversationType: 'PRIVATE', targetId: '1001' });
  try {
    const out = frame(sender, 'com_chat_header', 'com_chat');
    await out.locator('.chat-entry').first().waitFor();
    await frame(receiver, 'com_chat_header', 'com_chat').locator('.chat-entry').first().waitFor();
    /** @type {number[]} */
    const values = [];
    for (let i = 0; i < MESSAGES; i++) {
      const text = `测速消息${i}`;
      await receiver.evaluate((wanted) => {
        const w = /** @type {any} */ (window);
        w.__bubbleDrawn = new Promise((resolve) => {
          const seen = () => [...document.querySelectorAll('.chat-other .chat-box')].some((el) => el.textContent === wanted);
          const observer = new MutationObserver(() => {
            if (!seen()) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.timeOrigin + performance.now()), 0));
          });
          observer.observe(document.body, { subtree: true, childList: true });
        });
      }, text);
      await out.locator('.chat-input').fill(text);
      await sender.evaluate(() => {
        const w = /** @type {any} */ (window);
        document.querySelector('[data-win="com_chat_header"] .chat-send')?.addEventListener('pointerdown', () => {
          w.__sentAt = performance.timeOrigin + performance.now();
        }, { once: true });
      });
      await out.locator('.chat-send').click();
      const drawn = await receiver.evaluate(() => /** @type {any} */ (window).__bubbleDrawn);
      const sent = await sender.evaluate(() => /** @type {any} */ (window).__sentAt);
      values.push(drawn - sent);
    }
    return { imSendToBubbleMs: Math.round(median(values) * 10) / 10, imSendToBubbleMaxMs: Math.round(Math.max(...values)), imSendToBubbleN: values.length };
  } finally {
    await sender.context().close();
    await receiver.context().close();
  }
}
