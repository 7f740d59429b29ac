/**
 * The venue file's version stamp: a zone-less local date-time such as "2025-05-12T08:30:15.4817263". The
 * backend writes seven fractional digits, but serialisers commonly drop trailing zeros ("…:15.48", "…:15"), so
 * up to seven are accepted. Stored files carry the stamp in their names, so every name built from server
 * text goes through `parseStamp` first.
 */

const STAMP = '[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}(?:\\.[0-9]{1,7})?';

/** Where a stamp is looked for in a stored file's name: never a part of a longer run of digits. */
export const STAMP_IN_NAME = new RegExp(`\\b${STAMP}(?!\\.?[0-9])`);

const EXACT_STAMP = /^([0-9]{4})-([0-9]{2})-([0-9]{2})T([0-9]{2}):([0-9]{2}):([0-9]{2})(?:\.([0-9]{1,7}))?$/;

/** The name of a finished venue file, and nothing else. */
const VENUE_FILE_NAME = new RegExp(`^VenueList-(${STAMP})\\.db$`);

export const VENUE_FILE_PREFIX = 'VenueList';

export interface VenueStamp {
  /** The stamp exactly as written. */
  text: string;
  /** Year, month, day, hour, minute, second and the fraction in units of 1e-7 s, most significant first. */
  fields: readonly number[];
}

function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The stamp, or undefined unless `text` is exactly of the stamp's form and names a real date and time. */
export function parseStamp(text: string): VenueStamp | undefined {
  const match = EXACT_STAMP.exec(text);
  if (!match) return undefined;
  const fields = [...match.slice(1, 7), (match[7] ?? '').padEnd(7, '0')].map(Number);
  const [year, month, day, hour, minute, second] = fields;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { text, fields };
}

/** Negative when `a` is earlier than `b`, zero when equal, positive when later. */
export function compareStamps(a: VenueStamp, b: VenueStamp): number {
  for (let index = 0; index < a.fields.length; index++) {
    const difference = a.fields[index] - b.fields[index];
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The stamp that a stored file's name carries, if any; the first one when there are several. */
export function stampInName(name: string): { text: string | undefined; stamp: VenueStamp | undefined } {
  const text = STAMP_IN_NAME.exec(name)?.[0];
  return { text, stamp: text === undefined ? undefined : parseStamp(text) };
}

export function venueFileName(stamp: VenueStamp): string {
  return `${VENUE_FILE_PREFIX}-${stamp.text}.db`;
}

/** The stamp of a finished venue file's name; undefined for any other name (journals, downloads, others). */
export function stampOfVenueFile(name: string): VenueStamp | undefined {
  const match = VENUE_FILE_NAME.exec(name);
  return match ? parseStamp(match[1]) : undefined;
}
