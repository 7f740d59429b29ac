/** @jest-environment node */
import * as fc from 'fast-check';

import { decodeLatin1, decodeUtf8, decodeWithCharset, encodeUtf8, Utf8DecodeError } from './TextCodec';

describe('UTF-8', () => {
  it('agrees with the platform codec on any text and any bytes', () => {
    // Strings built from whole graphemes hold no lone surrogate, which would encode as U+FFFD and
    // break the round trip.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), (text) => {
        expect(Buffer.from(encodeUtf8(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
        expect(decodeUtf8(encodeUtf8(text), { fatal: true })).toBe(text);
      }),
      { numRuns: 500 },
    );
    // With `fatal` the platform decoder throws on malformed bytes and so can judge validity;
    // `ignoreBOM` makes it keep a leading byte-order mark, as `decodeUtf8` does.
    const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 24 }), (bytes) => {
        let expected: string | undefined;
        try {
          expected = strict.decode(bytes);
        } catch {
          expected = undefined;
        }
        if (expected === undefined) expect(() => decodeUtf8(bytes, { fatal: true })).toThrow(Utf8DecodeError);
        else expect(decodeUtf8(bytes, { fatal: true })).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['an overlong slash', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('rejects %s when strict and replaces it otherwise', (_label, bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes), { fatal: true })).toThrow(Utf8DecodeError);
    // The number of replacements depends on the input: C0 and AF are each refused as a lead and
    // give two, while E2 82 gives one, its continuation byte being consumed before B breaks the
    // sequence.
    expect(decodeUtf8(Uint8Array.from([0x41, ...bytes, 0x42]))).toMatch(/^A\uFFFD+B$/);
  });
});

describe('decodeWithCharset', () => {
  // The ç and the ş take two bytes each, so these 17 characters become 19 bytes, and reading them
  // as Latin-1 gives a different text.
  const utf8 = encodeUtf8('Geçersiz istek: ş');
  it.each([
    ['application/json; charset=utf-8', 'Geçersiz istek: ş'],
    ['text/plain;charset="UTF-8"', 'Geçersiz istek: ş'],
    ['application/json', decodeLatin1(utf8)],
    [undefined, decodeLatin1(utf8)],
    ['text/plain; charset=windows-1254', decodeLatin1(utf8)],
  ])('%s', (contentType, text) => {
    expect(decodeWithCharset(utf8, contentType)).toBe(text);
  });

  it('reads Latin-1 byte for byte', () => {
    expect(decodeLatin1(Uint8Array.from([0x47, 0xe7, 0xff]))).toBe('Gçÿ');
  });
});
