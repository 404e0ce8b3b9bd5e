import type { PageContext } from '../../platform/api';

/** The emotion table: 105 pictures, Expression_1 to Expression_105. */
export const EMOTION_COUNT = 105;
/** where the pictures lie in the app */
export const EMOTION_DIR = 'img/emotion/';

export interface Emotion {
  name: string;
  /** the reference that travels inside the message text */
  text: string;
}

/** The reference of picture n, as messages carry it. */
export function emotionText(n: number): string {
  return `<img src='../../../statics/pages/images/emotion/Expression_${n}.png'  class='img'/>`;
}

export const EMOTIONS: readonly Emotion[] = Object.freeze(
  Array.from({ length: EMOTION_COUNT }, (_, i) => Object.freeze({ name: `Expression_${i + 1}`, text: emotionText(i + 1) })),
);

const REFERENCE = /<img src='\.\.\/\.\.\/\.\.\/statics\/pages\/images\/emotion\/Expression_(\d{1,3})\.png'\s*class='img'\s*\/>/g;

export function emotionPicture(name: string): string {
  return `${EMOTION_DIR}${name}.png`;
}

/**
 * Fills the element with the message text: plain text, except that each emotion reference of
 * the table shows as its picture. Nothing else of the text becomes markup.
 */
export function showMessageText(ctx: PageContext, el: HTMLElement, text: unknown): void {
  el.replaceChildren();
  const value = typeof text === 'string' ? text : '';
  let at = 0;
  for (const m of value.matchAll(REFERENCE)) {
    const n = Number(m[1]);
    if (n < 1 || n > EMOTION_COUNT) continue;
    if (m.index > at) el.append(value.slice(at, m.index));
    el.append(ctx.el('img', { className: 'emotion', attrs: { src: emotionPicture(`Expression_${n}`), alt: `[表情${n}]` } }));
    at = m.index + m[0].length;
  }
  if (at < value.length) el.append(value.slice(at));
}
