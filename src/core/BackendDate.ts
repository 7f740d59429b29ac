/**
 * The backend's date texts: ISO 8601 dates and times, with or without a zone. They stay the text the
 * backend sent until a screen shows them; this is the one reader of them, so `new Date(text)`, whose
 * reading of a zone-less text differs between engines, is never asked.
 */

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** A date and time as the text writes it, and the zone the text names. */
export interface BackendDateTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /**
   * Minutes east of UTC that the text states ("Z" is 0); absent for a zone-less text, which is the
   * device's local time.
   */
  offsetMinutes?: number;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** The parts of a backend date text; undefined when it is not a date and time that exists. */
export function parseBackendDateTime(text: string): BackendDateTime | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number);
  const [hour, minute, second] = [match[4], match[5], match[6]].map((part) => Number(part ?? '0'));
  const millisecond = match[7] ? Math.floor(Number(`0.${match[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = match[8];
  const parts: BackendDateTime = { year, month, day, hour, minute, second, millisecond };
  if (zone === undefined) return parts;
  if (zone.toUpperCase() === 'Z') return { ...parts, offsetMinutes: 0 };
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = Number(digits.slice(2) || '0');
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  return { ...parts, offsetMinutes: sign * (offsetHours * 60 + offsetMinutes) };
}

/** The moment the text names: a zone-less text is read as the device's local time. */
export function backendInstant(parts: BackendDateTime): Date {
  if (parts.offsetMinutes === undefined) {
    const local = new Date(0);
    local.setFullYear(parts.year, parts.month - 1, parts.day);
    local.setHours(parts.hour, parts.minute, parts.second, parts.millisecond);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  utc.setUTCHours(parts.hour, parts.minute - parts.offsetMinutes, parts.second, parts.millisecond);
  return utc;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "dd.MM.yyyy" of a calendar date. */
export function dayMonthYearText(day: number, month: number, year: number): string {
  return `${two(day)}.${two(month)}.${String(year).padStart(4, '0')}`;
}

/**
 * "dd.MM.yyyy" of the date as the text writes it, in the zone it states: neither the device's zone nor
 * UTC moves it. Undefined when the text is not a date and time.
 */
export function writtenDateText(text: string): string | undefined {
  const parts = parseBackendDateTime(text);
  return parts && dayMonthYearText(parts.day, parts.month, parts.year);
}

/**
 * "dd.MM.yyyy" of the date in UTC for a text with a zone, and of its own date for a zone-less (local)
 * text. Undefined when the text is not a date and time.
 */
export function utcDateText(text: string): string | undefined {
  const parts = parseBackendDateTime(text);
  if (!parts) return undefined;
  if (parts.offsetMinutes === undefined) return dayMonthYearText(parts.day, parts.month, parts.year);
  const instant = backendInstant(parts);
  return dayMonthYearText(instant.getUTCDate(), instant.getUTCMonth() + 1, instant.getUTCFullYear());
}
