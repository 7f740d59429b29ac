import type { JsonValue } from './models/Json';
import { decimalText } from './NumberText';

/**
 * JSON text in which every number is written as a decimal (`decimalText`: 29 becomes 29.0, 5e-7 stays
 * 5e-7), for stored texts whose reader tells decimals from integers by their form. The rest is written as
 * `JSON.stringify` writes it, keys in their order. A number that JSON cannot hold (NaN, an infinity) fails
 * the write instead of turning into null as it would with `JSON.stringify`.
 */
export function decimalJsonText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as JSON`);
    return decimalText(value);
  }
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(decimalJsonText).join(',')}]`;
  const members = Object.entries(value)
    // Like JSON.stringify, a member whose value is undefined is left out rather than written.
    .filter((entry): entry is [string, JsonValue] => entry[1] !== undefined)
    .map(([key, member]) => `${JSON.stringify(key)}:${decimalJsonText(member)}`);
  return `{${members.join(',')}}`;
}
