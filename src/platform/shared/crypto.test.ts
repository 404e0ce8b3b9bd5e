/*
 * Holds sha1 and md5 to fixed digests first, then to Node's own createHash over lengths and texts
 * where padding or encoding could go wrong. The encoder both digests rest on is compared
 * separately with TextEncoder, so a failure there points to the bytes rather than the hashing.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5, sha1, utf8Bytes } from './crypto';

describe('sha1 / md5', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d', '900150983cd24fb0d6963f7d28e17f72'],
    ['中国共产党', '6e0712deb4e447ca5bd7f76124b833b4f70dfe1e', 'c98385158cda240f3af55557398bb2cf'],
    ['The quick brown fox jumps over the lazy dog', '2fd4e1c67a2d28fced849ee1bb76e7391b93eb12', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('digests %j', (text, expSha1, expMd5) => {
    expect(sha1(text)).toBe(expSha1);
    expect(md5(text)).toBe(expMd5);
  });

  // Lengths around the 64-byte block edge (55/56 bytes is where the length field spills into a new block),
  // multi-byte characters and astral characters.
  it.each([1, 55, 56, 57, 63, 64, 65, 119, 120, 1000])('matches a reference digest for %i bytes', (n) => {
    // "x" is one byte in UTF-8, so n characters give n bytes; 119 and 120 repeat the 55/56 edge
    // one block later (119 + 1 + 8 = 128).
    const text = 'x'.repeat(n);
    expect(sha1(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it.each(['党员学习😀', '1700000000123' + 'nonce' + 'secret', 'é€𝄞'])('matches a reference digest for %j', (text) => {
    expect(sha1(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('encodes UTF-8 like the standard encoder, lone surrogates included', () => {
    // Covers a high surrogate followed by an ordinary character and a low one with nothing before
    // it.
    for (const text of ['a中😀', '\ud800x', 'x\udc00']) {
      expect(Array.from(utf8Bytes(text))).toEqual(Array.from(new TextEncoder().encode(text)));
    }
  });
});
