import type { JsonValue } from '../models/Json';
import { JsonReadError } from '../models/Json';
import type { CacheParams } from './ICacheManager';

type JsonObjectValue = { [key: string]: JsonValue };

function isObject(value: JsonValue): value is JsonObjectValue {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Equal by value: a text never equals a number, and nested lists and objects compare element by element. */
export function jsonEqual(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => jsonEqual(x, b[i]))
    );
  }
  if (isObject(a) && isObject(b)) return sameEntries(a, b);
  return false;
}

function sameEntries(
  a: Readonly<Record<string, JsonValue>>,
  b: Readonly<Record<string, JsonValue>>,
): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && jsonEqual(a[key], b[key]))
  );
}

/**
 * A stored `parameters` text read back: the empty text (or SQL NULL) is the empty map, JSON null is a map
 * that matches nothing, and any other JSON that is not an object fails.
 */
export function decodeStoredParameters(text: string | null): JsonObjectValue | null {
  if (text === null || text === '') return {};
  const value = JSON.parse(text) as JsonValue;
  if (value === null) return null;
  if (!isObject(value)) throw new JsonReadError('Cache', 'parameters', 'expected a JSON object or null');
  return value;
}

/** Whether a stored row's parameters are the caller's: the same keys, in any order, with equal values. */
export function parametersMatch(stored: JsonObjectValue | null, params: CacheParams): boolean {
  return stored !== null && sameEntries(stored, params);
}

/**
 * One text per value under `jsonEqual`: objects with their keys sorted, lists in their order. Two decoded
 * JSON values are equal exactly when their canonical texts are.
 */
export function canonicalJson(value: JsonValue): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (isObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key])}`).join(',')}}`;
  }
  return JSON.stringify(value);
}
