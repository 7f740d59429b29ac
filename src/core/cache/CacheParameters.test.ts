/*
 * Checks that `canonicalJson` and `jsonEqual` draw the same line between equal and different JSON
 * values. Random values are compared in pairs, and each first value also with a copy whose keys
 * are reversed, which must give the same text. A table of fixed pairs then pins down near misses
 * that random pairs seldom produce.
 */
import * as fc from 'fast-check';

import type { JsonValue } from '../models/Json';
import { canonicalJson, jsonEqual } from './CacheParameters';

/** The same value with every object's keys in reverse order, as another encoder might have written it. */
function reordered(value: JsonValue): JsonValue {
  // A list keeps its order, which is part of its value; only the keys of objects are turned
  // around.
  if (Array.isArray(value)) return value.map(reordered);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.keys(value)
        .reverse()
        .map((key) => [key, reordered(value[key])]),
    );
  }
  return value;
}

/**
 * The trip through JSON text leaves values as a parser yields them; a -0, for instance, becomes 0.
 */
const decoded = fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.parse(JSON.stringify(value)) as JsonValue);

describe('canonicalJson', () => {
  it('gives two values the same text exactly when they are equal by value', () => {
    fc.assert(
      fc.property(decoded, decoded, (a, b) => {
        expect(canonicalJson(a) === canonicalJson(b)).toBe(jsonEqual(a, b));
        expect(canonicalJson(reordered(a))).toBe(canonicalJson(a));
      }),
    );
  });

  it.each<[string, JsonValue, JsonValue, boolean]>([
    ['keys in another order', { Id: '1', Lang: 'tr' }, { Lang: 'tr', Id: '1' }, true],
    ['a text against a number', { Id: '1' }, { Id: 1 }, false],
    ['a list in another order', { Tags: ['a', 'b'] }, { Tags: ['b', 'a'] }, false],
    ['a key holding a comma', { 'a,b': 1 }, { a: 1, b: 1 }, false],
  ])('tells %s apart or not', (_label, a, b, same) => {
    expect(canonicalJson(a) === canonicalJson(b)).toBe(same);
  });
});
