/** A day of the Gregorian calendar; `month` runs from 1 to 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Whether the platform's date formatter knows the zone by that name. */
export function isKnownTimeZone(zone: string): boolean {
  try {
    formatterFor(zone).formatToParts(new Date(0));
    return true;
  } catch {
    return false;
  }
}

/** The wall clock of `zone` at an instant, to the second, as if it were UTC. */
function wallClockAsUtc(instant: number, zone: string): number {
  const parts = formatterFor(zone).formatToParts(new Date(instant));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((candidate) => candidate.type === type)?.value);
  // Some engines write midnight as 24 even with the 23-hour cycle.
  const hour = part('hour') % 24;
  return Date.UTC(part('year'), part('month') - 1, part('day'), hour, part('minute'), part('second'));
}

/** How far `zone`'s clock runs ahead of UTC at an instant, in milliseconds. */
function offsetAt(instant: number, zone: string): number {
  const wholeSecond = Math.floor(instant / 1000) * 1000;
  return wallClockAsUtc(wholeSecond, zone) - wholeSecond;
}

/** Today's date at an instant: on the device's clock, or on `zone`'s when one is given. */
export function calendarDayAt(instant: Date, zone?: string): CalendarDate {
  if (zone === undefined) {
    return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
  }
  const wall = new Date(wallClockAsUtc(instant.getTime(), zone));
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
}

/**
 * The instant at which a clock shows `hours`:`minutes` on a day: the device's clock, or `zone`'s. It is
 * the clock time, also on a day when the clock is put forward or back; a time that the change skips
 * falls after it.
 */
export function clockTimeOn(day: CalendarDate, hours: number, minutes: number, zone?: string): Date {
  if (zone === undefined) return new Date(day.year, day.month - 1, day.day, hours, minutes);
  const asUtc = Date.UTC(day.year, day.month - 1, day.day, hours, minutes);
  const first = asUtc - offsetAt(asUtc, zone);
  const second = asUtc - offsetAt(first, zone);
  return new Date(second);
}
