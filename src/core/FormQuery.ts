import { encodeUtf8 } from './TextCodec';

/** A query value is text: callers write numbers themselves (`decimalText` for decimals). */
export type QueryValue = string | readonly string[] | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/**
 * HTML-form encoding of one key or value: unreserved characters stay, a blank becomes "+", the rest %XX of
 * UTF-8.
 */
export function formEncode(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (UNRESERVED.test(char)) out += char;
    else for (const byte of encodeUtf8(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * The query text of a map, pairs in the map's order: a list repeats its key once per element, and a null
 * or empty value sends the key alone. `URLSearchParams` is not used: it writes "key=" for empty values and
 * encodes a different character set.
 */
export function encodeFormQuery(params: QueryParams): string {
  const pairs: string[] = [];
  const add = (key: string, value: string | null | undefined) => {
    pairs.push(value ? `${formEncode(key)}=${formEncode(value)}` : formEncode(key));
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const element of value as readonly string[]) add(key, element);
    else add(key, value as string | null | undefined);
  }
  return pairs.join('&');
}
