// @ts-check
/**
 * The demo server's text messages. No message leaves the server: each one it would send is
 * written to its terminal instead, the number and the text, as an outbox the person running
 * the demo reads the verification codes from.
 */

/** @typedef {(phone: string, text: string) => void} TextMessages */

/** @type {TextMessages} */
export function terminalOutbox(phone, text) {
  console.log(`Text message to ${phone}: ${text}`);
}

/** The text that carries a verification code. @param {string} code @param {number} minutes */
export function codeMessage(code, minutes) {
  return `您的验证码是${code}，${minutes}分钟内有效，请勿泄露给他人。`;
}
