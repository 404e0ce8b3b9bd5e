/**
 * Synchronous SHA-1 and MD5 over the UTF-8 bytes of a text, as lower-case hex.
 * Pure TypeScript: no browser globals, so the browser container and the test double share it.
 */

/** UTF-8 encoding; a lone surrogate becomes U+FFFD, as in every standard encoder. */
export function utf8Bytes(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      // Past the end charCodeAt gives NaN, which fails both comparisons, so a high surrogate that
      // ends the text becomes U+FFFD too.
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        // Joins the pair: for 😀 (d83d de00) this is 0x10000 + 0xf400 + 0x200 = 0x1f600. The i++
        // then skips the low half, which would otherwise be emitted again as U+FFFD.
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else c = 0xfffd;
    } else if (c >= 0xdc00 && c <= 0xdfff) c = 0xfffd;
    // Picks one to four bytes by code point size; é (0xe9) takes the second branch and gives c3
    // a9.
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

/**
 * Writes the bytes of each word in the given order: 0x67452301 becomes "67452301" big-endian and
 * "01234567" little-endian.
 */
function toHex(words: Uint32Array | number[], littleEndian: boolean): string {
  let out = '';
  for (const w of words) {
    for (let i = 0; i < 4; i++) {
      const shift = littleEndian ? i * 8 : 24 - i * 8;
      out += ((w >>> shift) & 0xff).toString(16).padStart(2, '0');
    }
  }
  return out;
}

/**
 * Pads the message the way both digests do (0x80, zeros, 64-bit bit length) and
 * splits it into 32-bit words of the given byte order.
 */
function paddedWords(bytes: Uint8Array, littleEndian: boolean): Uint32Array {
  // Leaves room for the 0x80 byte and the 8 length bytes: 55 bytes give (63 >> 6) + 1 = 1 block,
  // 56 give 2.
  const blocks = ((bytes.length + 8) >> 6) + 1;
  const buf = new Uint8Array(blocks * 64);
  buf.set(bytes);
  buf[bytes.length] = 0x80;
  const view = new DataView(buf.buffer);
  const bits = bytes.length * 8;
  const lo = bits >>> 0;
  // Divides because shifts work on 32 bits only and would lose the upper half of the length.
  const hi = Math.floor(bits / 0x100000000) >>> 0;
  if (littleEndian) {
    view.setUint32(buf.length - 8, lo, true);
    view.setUint32(buf.length - 4, hi, true);
  } else {
    view.setUint32(buf.length - 8, hi, false);
    view.setUint32(buf.length - 4, lo, false);
  }
  const words = new Uint32Array(buf.length / 4);
  for (let i = 0; i < words.length; i++) words[i] = view.getUint32(i * 4, littleEndian);
  return words;
}

/**
 * The result is a signed 32-bit number; the unsigned right shift keeps sign bits out of the low
 * end.
 */
const rotl = (x: number, n: number): number => (x << n) | (x >>> (32 - n));

export function sha1(text: string): string {
  const w = paddedWords(utf8Bytes(text), false);
  const h = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
  const m = new Uint32Array(80);
  for (let block = 0; block < w.length; block += 16) {
    for (let t = 0; t < 16; t++) m[t] = w[block + t]!;
    // Each word needs earlier ones, so the loop must run upwards. All 80 are rewritten per block,
    // which lets the blocks share the array.
    for (let t = 16; t < 80; t++) m[t] = rotl(m[t - 3]! ^ m[t - 8]! ^ m[t - 14]! ^ m[t - 16]!, 1);
    let [a, b, c, d, e] = h as [number, number, number, number, number];
    for (let t = 0; t < 80; t++) {
      let f: number;
      let k: number;
      if (t < 20) { f = (b & c) | (~b & d); k = 0x5a827999; }
      else if (t < 40) { f = b ^ c ^ d; k = 0x6ed9eba1; }
      else if (t < 60) { f = (b & c) | (b & d) | (c & d); k = 0x8f1bbcdc; }
      else { f = b ^ c ^ d; k = 0xca62c1d6; }
      // Five 32-bit values add up exactly in a double, so a single wrap at the end is enough.
      const temp = (rotl(a, 5) + f + e + k + m[t]!) | 0;
      e = d; d = c; c = rotl(b, 30); b = a; a = temp;
    }
    h[0] = (h[0]! + a) | 0; h[1] = (h[1]! + b) | 0; h[2] = (h[2]! + c) | 0;
    h[3] = (h[3]! + d) | 0; h[4] = (h[4]! + e) | 0;
  }
  return toHex(h.map((x) => x >>> 0), false);
}

/**
 * Four rotations per round, used in turn: step 17 is in round 1 and takes entry 1 * 4 + 1 = 5,
 * which is 9.
 */
const MD5_S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const MD5_K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000) >>> 0);

/**
 * Unlike sha1 it reads and writes words little-endian and expands no schedule: g picks which of
 * the block's 16 words a step uses, e.g. (5 * 17 + 1) % 16 = 6 at step 17.
 */
export function md5(text: string): string {
  const w = paddedWords(utf8Bytes(text), true);
  const h = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  for (let block = 0; block < w.length; block += 16) {
    let [a, b, c, d] = h as [number, number, number, number];
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      let f: number;
      let g: number;
      if (round === 0) { f = (b & c) | (~b & d); g = i; }
      else if (round === 1) { f = (d & b) | (~d & c); g = (5 * i + 1) % 16; }
      else if (round === 2) { f = b ^ c ^ d; g = (3 * i + 5) % 16; }
      else { f = c ^ (b | ~d); g = (7 * i) % 16; }
      const s = MD5_S[round * 4 + (i % 4)]!;
      const sum = (a + f + MD5_K[i]! + w[block + g]!) | 0;
      // The sum is taken before the registers shift, and c must receive b before b changes.
      a = d; d = c; c = b;
      b = (b + rotl(sum, s)) | 0;
    }
    h[0] = (h[0]! + a) | 0; h[1] = (h[1]! + b) | 0; h[2] = (h[2]! + c) | 0; h[3] = (h[3]! + d) | 0;
  }
  return toHex(h.map((x) => x >>> 0), true);
}
