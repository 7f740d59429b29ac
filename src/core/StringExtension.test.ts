/*
 * Pins the text helpers with tables of examples, then compares the two lowering functions with
 * slow reference versions on random texts. The rule behind most cases is that case mapping keeps
 * the UTF-16 length, so a position found in a mapped text also holds in the original. `toEnum` and
 * `extractTime` are checked by examples alone.
 */
import * as fc from 'fast-check';

import { enumValues } from './enums/Enumeration';
import { PRESCREEN } from './enums/PRESCREEN';
import { foldTurkish, lowerSimple, StringExtension, upperTurkish } from './StringExtension';

describe('Turkish folding', () => {
  it.each([
    ['Çağrı İŞÖĞÜ', 'Cagri ISOGU'],
    ['ğüşıöç ĞÜŞİÖÇ', 'gusioc GUSIOC'],
    ['Istanbul ıi Iİ', 'Istanbul ii II'],
    ['', ''],
    ['Ąß😀', 'Ąß😀'],
  ])('normaliseTurkishChars(%j) is %j, case kept', (text, expected) => {
    expect(StringExtension.normaliseTurkishChars(text)).toBe(expected);
  });

  // The Greek row ends in "σ", not the final "ς" that lowering the whole word would give.
  it.each([
    ['İSTANBUL', 'istanbul'],
    ['Işık', 'isik'],
    ['ÖZEL', 'ozel'],
    ['ÇALIŞMA İZNİ', 'calisma izni'],
    ['ΣΊΣΥΦΟΣ', 'σίσυφοσ'],
    ['a😀İ', 'a😀i'],
  ])('folds %j to %j with the same length', (text, folded) => {
    expect(foldTurkish(text)).toBe(folded);
    expect(foldTurkish(text)).toHaveLength(text.length);
  });

  // General lowering turns "İ" into "i" plus a combining dot, so the 8 units of "İSTANBUL" become
  // 9.
  it('never lets a folded text grow, even where general lower-casing would', () => {
    expect('İSTANBUL'.toLowerCase()).toHaveLength(9);
    expect(foldTurkish('İSTANBUL')).toHaveLength(8);
  });
});

describe('toEnum', () => {
  const members = enumValues(PRESCREEN);
  it.each([
    ['USERFORM', PRESCREEN.USERFORM],
    ['ONBOARDING', PRESCREEN.ONBOARDING],
    ['userform', undefined],
    ['PRESCREEN.USERFORM', undefined],
    ['', undefined],
  ])('%j', (name, member) => {
    // The name is put after the enumeration's own prefix, so "PRESCREEN.USERFORM" would have to
    // match "PRESCREEN.PRESCREEN.USERFORM" and finds nothing.
    expect(StringExtension.toEnum(name, members)).toBe(member);
  });
});

describe('extractTime', () => {
  it.each([
    ['05:12 (+03)', '05:12'],
    ['23:45', '23:45'],
    ['--:--', '--:--'],
    ['İmsak 4:07 EEST', '4:07'],
    ['', ''],
  ])('%j gives %j', (text, time) => {
    expect(StringExtension.extractTime(text)).toBe(time);
  });
});

describe('lowerSimple', () => {
  it.each([
    ['ALMANYA', 'almanya'],
    ['IRAK', 'irak'],
    ['İSVİÇRE', 'isviçre'],
    ['ÇİN', 'çin'],
    ['Işık', 'işık'],
    ['ÖZBEKİSTAN', 'özbekistan'],
    ['a😀İ', 'a😀i'],
    ['', ''],
  ])('lowers %j to %j, one character for one', (text, lowered) => {
    expect(lowerSimple(text)).toBe(lowered);
    expect(lowerSimple(text)).toHaveLength(text.length);
  });
});

// "ß" and "ŉ" stay because their general upper case is two characters long.
describe('upperTurkish', () => {
  it.each([
    ['istanbul', 'İSTANBUL'],
    ['ışık', 'IŞIK'],
    ['çalışma izni', 'ÇALIŞMA İZNİ'],
    ['Straße', 'STRAßE'],
    ['ŉ a😀i', 'ŉ A😀İ'],
    ['', ''],
  ])('raises %j to %j, one character for one', (text, raised) => {
    expect(upperTurkish(text)).toBe(raised);
    expect(upperTurkish(text)).toHaveLength(text.length);
  });
});

describe('the fast lowering', () => {
  /** One character at a time, as the helpers are defined: the measure of the engine's whole-text lowering. */
  function charByChar(text: string, lower: (char: string) => string): string {
    let out = '';
    // `for...of` walks code points, so a surrogate pair reaches `lower` as one string of length 2.
    for (const char of text) out += lower(char);
    return out;
  }
  const simple = (char: string) => {
    if (char === 'İ') return 'i';
    const lower = char.toLowerCase();
    // Comparing with the input's length, not with 1, lets a pair such as "𐐀" lower to another
    // pair, which `turkish` below leaves unchanged.
    return lower.length === char.length ? lower : char;
  };
  const turkish = (char: string) => {
    if (char === 'I') return 'ı';
    if (char === 'İ') return 'i';
    // The fold walks UTF-16 units, so a pair's halves stay as they are.
    if (char.length > 1) return char;
    const lower = char.toLowerCase();
    return lower.length === 1 ? lower : char;
  };
  // The `u` flag makes the empty pattern split between code points; without it the emoji and "𐐀"
  // would break into lone halves.
  const letters = fc.constantFrom(...'aAzZiIİıçÇğĞöÖşŞüÜßΣσςΐẞǅᾈ😀𐐀 .-<>&;'.split(/(?:)/u));
  // The first generator crowds the special letters together, so that sigmas and dotted capitals
  // meet often; the second ranges over general text.
  const texts = fc.oneof(
    fc.string({ unit: letters, maxLength: 30 }),
    fc.string({ unit: 'grapheme', maxLength: 30 }),
  );

  it('lowers as the character walk does, sigmas, dotted capitals and surrogate pairs among them', () => {
    fc.assert(
      fc.property(texts, (text) => {
        expect(lowerSimple(text)).toBe(charByChar(text, simple));
        // The reference folds after lowering, in the order `foldTurkish` uses: "I" becomes "ı" and
        // only then "i".
        expect(foldTurkish(text)).toBe(StringExtension.normaliseTurkishChars(charByChar(text, turkish)));
        expect(foldTurkish(text)).toHaveLength(text.length);
      }),
      { numRuns: 2_000 },
    );
  });
});
