import { describe, expect, it, vi } from 'vitest';
import { keptSource, layChapter, type ColumnSource } from './readerColumns';

/** Paragraphs handed out as a sanitiser would, counting how often it is asked. */
function paragraphs(texts: string[]): ColumnSource & { calls: number } {
  const nodes = texts.map((t) => Object.assign(document.createElement('p'), { textContent: t }));
  let at = 0;
  return {
    calls: 0,
    get done() {
      return at >= nodes.length;
    },
    take(chars) {
      this.calls += 1;
      const out: Node[] = [];
      // The position outlives the call, so a node is handed out once; the empty-list test yields
      // one node even when `chars` is 0.
      for (let text = 0; at < nodes.length && (text < chars || out.length === 0); at++) {
        text += nodes[at]!.textContent!.length;
        out.push(nodes[at]!);
      }
      return out;
    },
  };
}

const texts = (nodes: Node[]): string[] => nodes.map((n) => n.textContent ?? '');

describe('keptSource', () => {
  it('hands the text out again from the start as copies, each node taken from the source once', () => {
    const source = paragraphs(['一二', '三四', '五六', '七八']);
    const kept = keptSource(source);
    const first = kept.copy();
    expect(first.ahead?.()).toBe(0);
    // Asking for 3 characters keeps two whole paragraphs, hence 4 ahead.
    first.prepare?.(3);
    expect(first.ahead?.()).toBe(4);
    const handed = first.take(1);
    expect(texts(handed)).toEqual(['一二']);
    expect(texts(first.take(3))).toEqual(['三四', '五六']);
    const again = kept.copy();
    const copies = again.take(4);
    expect(texts(copies)).toEqual(['一二', '三四']);
    // Copies must be clones: appending a node moves it, so a shared one would vanish from the
    // earlier layout.
    expect(copies[0]).not.toBe(handed[0]);
    expect(texts(again.take(100))).toEqual(['五六', '七八']);
    expect(again.done).toBe(true);
    expect(texts(first.take(100))).toEqual(['七八']);
    expect(first.done).toBe(true);
    expect(first.ahead?.()).toBe(Infinity);
    // The three calls are `prepare(3)`, the refill for 五六 and the refill for 七八; the last
    // `first.take` finds 七八 already kept.
    expect(source.calls).toBe(3);
  });
});

describe('layChapter', () => {
  it('without a laid-out width the whole text is one piece; a dropped layout answers false', async () => {
    const strip = document.createElement('div');
    document.body.append(strip);
    const later = vi.fn((fn: () => void) => void setTimeout(fn, 0));
    const pieces: [number, boolean][] = [];
    const layout = layChapter(strip, keptSource(paragraphs(['一二三', '四五六'])).copy(), {
      pageWidth: 300, later, ready: () => Promise.resolve(), onPiece: (pages, done) => pieces.push([pages, done]),
    });
    // Page 5 never exists, yet the wait resolves true because the whole text is laid out.
    expect(await layout.reach(5)).toBe(true);
    expect(pieces).toEqual([[1, true]]);
    expect(strip.querySelectorAll('.read-piece')).toHaveLength(1);
    expect(strip.textContent).toBe('一二三四五六');
    const dropped = layChapter(document.createElement('div'), paragraphs(['七']), { pageWidth: 300, later, ready: () => new Promise(() => {}) });
    const waiting = dropped.reach(0);
    // This runs before the timer fires, so the false comes from `drop` itself and the later task
    // stops at the flag.
    dropped.drop();
    expect(await waiting).toBe(false);
    strip.remove();
  });
});
