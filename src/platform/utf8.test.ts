/*
 * Holds the hand-written UTF-8 codec to the platform's own encoder and decoder for well-formed
 * text, both fixed samples and generated ones. Two further groups cover what the platform cannot
 * judge by the same measure: lone surrogates, which must come back exactly, and malformed bytes,
 * which must give null. The counted length is compared with the encoded one along the way.
 */
import { TextDecoder as NodeTextDecoder, TextEncoder as NodeTextEncoder } from 'util';

import { decodeUtf8, encodeUtf8, utf8ByteLength } from './utf8';

// The platform's own codec, where the test runs with one.
const platformEncoder = new (globalThis.TextEncoder ?? NodeTextEncoder)();
/**
 * With fatal set, the decoder throws on malformed bytes instead of quietly putting U+FFFD in their
 * place.
 */
const platformDecoder = new (globalThis.TextDecoder ?? NodeTextDecoder)('utf-8', { fatal: true });

/**
 * U+FEFF must not open one of these texts: TextDecoder drops a leading one by default while
 * decodeUtf8 keeps it, so the comparison would fail.
 */
const wellFormed: [string, string][] = [
  ['empty', ''],
  ['ASCII with controls', 'a\u0000\n\t\u007f~'],
  ['Persian with a joiner and Persian digits', 'می\u200cخواهم جلسهٔ ۱۲ را جابه\u200cجا کنم؟'],
  ['the edges of two and three bytes', '\u0080\u07ff\u0800\uffff\ufeff'],
  ['the edges around the surrogates', '\ud7ff\ue000'],
  ['four-byte letters and an emoji', '\u{10000}\u{1F600}\u{10FFFF}'],
  ['isolates around a card number', '\u20666037-9975\u2069'],
];

describe('against the platform codec', () => {
  test.each(wellFormed)('%s encodes to the same bytes and decodes back', (_, text) => {
    const bytes = encodeUtf8(text);
    expect([...bytes]).toEqual([...platformEncoder.encode(text)]);
    expect(decodeUtf8(bytes)).toBe(platformDecoder.decode(bytes));
    expect(decodeUtf8(bytes)).toBe(text);
    expect(utf8ByteLength(text)).toBe(bytes.length);
  });

  it('agrees over many generated texts of every width', () => {
    // A fixed seed makes the same texts on each run, so a failure can be repeated.
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed;
    };
    const ranges = [0x80, 0x800, 0xd800, 0x110000];
    for (let round = 0; round < 200; round += 1) {
      let text = '';
      for (let i = 0; i < 50; i += 1) {
        // The first draw gives the value and the second picks its upper bound: 0x80 keeps the
        // character to one byte, 0x800 to two at most.
        let code = next() % ranges[next() % ranges.length];
        // Moves a surrogate out of its range, 0xd800 becoming 0xe000. The platform encoder would
        // write a lone one as U+FFFD, and the byte comparison would fail.
        if (code >= 0xd800 && code <= 0xdfff) code += 0x800;
        text += String.fromCodePoint(code);
      }
      const bytes = encodeUtf8(text);
      expect([...bytes]).toEqual([...platformEncoder.encode(text)]);
      expect(decodeUtf8(bytes)).toBe(text);
    }
  });
});

describe('what the platform codec would change', () => {
  test.each([
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate at the end', 'a\udc00'],
    ['two surrogates the wrong way round', '\udc00\ud800'],
  ])('%s comes back exactly', (_, text) => {
    // In the reversed pair the low surrogate comes first, so the two do not combine: each takes
    // three bytes, six in all, rather than the four of a true pair.
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
    expect(utf8ByteLength(text)).toBe(encodeUtf8(text).length);
  });
});

// The overlong pair would spell 0x2f, which fits in one byte, and the last row works out to
// 0x110000, one past the highest code point. The cut row starts with a whole letter, so a good
// beginning must not rescue the rest.
test.each([
  ['a cut sequence', [0xd9, 0x85, 0xdb]],
  ['a stray continuation byte', [0x80]],
  ['an overlong form', [0xc0, 0xaf]],
  ['a code point past the last', [0xf4, 0x90, 0x80, 0x80]],
])('%s is refused', (_, bytes) => {
  expect(decodeUtf8(new Uint8Array(bytes))).toBeNull();
});

it('is no bigger than the text needs: one byte a Latin letter, two a Persian one', () => {
  expect(encodeUtf8('abc')).toHaveLength(3);
  expect(encodeUtf8('سلام')).toHaveLength(8);
});
