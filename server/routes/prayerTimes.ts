/*
 * Answers a GET for one month of prayer times at a position, calculating each day instead of
 * reading it from a store. The calendar handler checks the query and fills in defaults, then calls
 * prayerDay once per day of the month and wraps the entries in a 200 reply. Sun times are handled
 * as UTC hours throughout, and the zone offset is added only when a time is written as text. The
 * Islamic date is plain arithmetic on the Julian day number. Nothing is kept between requests, and
 * other paths get the 404 of the empty service table.
 */
import {
  jsonReply,
  queryText,
  type JsonObject,
  type Reply,
  type Route,
  type RouteRequest,
  type RouteTable,
} from '../http/Router';
import {
  julianDay,
  standInTimeZone,
  sunTimes,
  type CalendarDate,
  type PrayerAngles,
} from '../live/SolarTimes';
import { emptyServiceRoutes } from './notFound';

export const PRAYER_CALENDAR_PATH = '/v1/calendar';

/**
 * A position (Tromsø) whose month comes with its first day missing the `gregorian` part, as a damaged reply
 * of the service could: a client that looks for today from the first day on finds no day there.
 */
export const DAY_WITHOUT_GREGORIAN_POSITION = { latitude: 69.6492, longitude: 18.9553 } as const;

/** The calculation methods the stand-in knows, by the service's method id. */
const METHODS: Readonly<
  Record<string, { name: string; angles: Omit<PrayerAngles, 'asrFactor'>; location: JsonObject }>
> = {
  '3': {
    name: 'Muslim World League',
    angles: { fajr: 18, isha: 17 },
    location: { latitude: 51.5194682, longitude: -0.1360365 },
  },
  '13': {
    name: 'Diyanet İşleri Başkanlığı, Turkey',
    angles: { fajr: 18, isha: 17 },
    location: { latitude: 39.9333635, longitude: 32.8597419 },
  },
};

/**
 * Month numbers run from 1 in this code, so lookups here and in HIJRI_MONTHS subtract 1.
 */
const GREGORIAN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Sunday comes first because the index is the result of getUTCDay, where 0 is Sunday;
 * HIJRI_WEEKDAYS must keep the same order.
 */
const GREGORIAN_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Each pair holds the Latin spelling first and the Arabic second; calendarDay reads them by that
 * position.
 */
const HIJRI_MONTHS: [string, string][] = [
  ['Muḥarram', 'مُحَرَّم'],
  ['Ṣafar', 'صَفَر'],
  ['Rabīʿ al-awwal', 'رَبيع الأوَّل'],
  ['Rabīʿ al-thānī', 'رَبيع الثاني'],
  ['Jumādá al-ūlá', 'جُمادى الأولى'],
  ['Jumādá al-ākhirah', 'جُمادى الآخرة'],
  ['Rajab', 'رَجَب'],
  ['Shaʿbān', 'شَعْبان'],
  ['Ramaḍān', 'رَمَضان'],
  ['Shawwāl', 'شَوّال'],
  ['Dhū al-Qaʿdah', 'ذوالقعدة'],
  ['Dhū al-Ḥijjah', 'ذوالحجة'],
];
const HIJRI_WEEKDAYS: [string, string][] = [
  ['Al Ahad', 'الاحد'],
  ['Al Athnayn', 'الاثنين'],
  ['Al Thalaata', 'الثلاثاء'],
  ["Al Arba'a", 'الاربعاء'],
  ['Al Khamees', 'الخميس'],
  ["Al Juma'a", 'الجمعة'],
  ['Al Sabt', 'السبت'],
];

/**
 * The Julian day on which year 1 begins: islamicToJulianDay(1, 1, 1) gives exactly this value. It
 * ends in .5 because Julian days change at noon, so midnight falls on a half.
 */
const ISLAMIC_EPOCH = 1_948_439.5;

/**
 * Months alternate between 30 and 29 days, which the rounded-up 29.5 yields: 30 days lie before
 * month 2 and 59 before month 3. The division by 30 adds the leap days of the earlier years, 11 in
 * every 30 years.
 */
function islamicToJulianDay(year: number, month: number, day: number): number {
  return (
    day +
    Math.ceil(29.5 * (month - 1)) +
    (year - 1) * 354 +
    Math.floor((3 + 11 * year) / 30) +
    ISLAMIC_EPOCH -
    1
  );
}

/** The tabular Islamic calendar; the real service follows local sightings, which may differ by a day. */
function hijriDate(date: CalendarDate): CalendarDate {
  // Puts the day on a midnight value, so that differences from the epoch are whole numbers.
  const jd = Math.floor(julianDay(date)) + 0.5;
  // 10631 is the length of a 30-year cycle, 30 * 354 + 11 days. For jd 2460498.5 the quotient is
  // just under 1446, so the year is 1445.
  const year = Math.floor((30 * (jd - ISLAMIC_EPOCH) + 10646) / 10631);
  // The cap at 12 is needed on day 355 of a leap year. For jd 2460498.5, the last day of 1445, the
  // estimate is 13; capped to 12, the next line gives day 30.
  const month = Math.min(12, Math.ceil((jd - (29 + islamicToJulianDay(year, 1, 1))) / 29.5) + 1);
  return { year, month, day: jd - islamicToJulianDay(year, month, 1) + 1 };
}

const two = (value: number) => String(value).padStart(2, '0');
const dayText = ({ year, month, day }: CalendarDate) =>
  `${two(day)}-${two(month)}-${String(year).padStart(4, '0')}`;

/** A time of day as the service writes it: hours and minutes, then the zone, e.g. "05:31 (+03)". */
function clock(utcHours: number, offset: number): string {
  // Rounding to whole minutes comes first, so 23:59:42 turns into 00:00 and never 23:60. The
  // double remainder brings negative values back into the day: 1.5 UTC hours at offset -5 is -210
  // minutes, then 1230, written "20:30 (-05)".
  const minutes = ((Math.round((utcHours + offset) * 60) % 1440) + 1440) % 1440;
  const zone = `${offset < 0 ? '-' : '+'}${two(Math.abs(offset))}`;
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)} (${zone})`;
}

/**
 * Returns the Gregorian part first and the Islamic part second; prayerDay unpacks them by
 * position.
 */
function calendarDay(
  date: CalendarDate,
  weekday: number,
  hijri: CalendarDate,
  hijriWeekday: [string, string],
): JsonObject[] {
  return [
    {
      date: dayText(date),
      format: 'DD-MM-YYYY',
      day: two(date.day),
      weekday: { en: GREGORIAN_WEEKDAYS[weekday] },
      month: { number: date.month, en: GREGORIAN_MONTHS[date.month - 1] },
      year: String(date.year),
      designation: { abbreviated: 'AD', expanded: 'Anno Domini' },
    },
    {
      date: dayText(hijri),
      format: 'DD-MM-YYYY',
      day: two(hijri.day),
      weekday: { en: hijriWeekday[0], ar: hijriWeekday[1] },
      month: {
        number: hijri.month,
        en: HIJRI_MONTHS[hijri.month - 1][0],
        ar: HIJRI_MONTHS[hijri.month - 1][1],
      },
      year: String(hijri.year),
      designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' },
      holidays: [],
    },
  ];
}

/**
 * The question after checking and defaulting. prayerDay relies on month being 1 to 12 and on
 * methodId having an entry in METHODS, and tests neither itself.
 */
interface CalendarQuery {
  latitude: number;
  longitude: number;
  school: number;
  methodId: string;
  year: number;
  month: number;
}

function prayerDay(query: CalendarQuery, day: number): JsonObject {
  const date = { year: query.year, month: query.month, day };
  const method = METHODS[query.methodId];
  const zone = standInTimeZone(query.latitude, query.longitude);
  const sun = sunTimes(date, query.latitude, query.longitude, {
    ...method.angles,
    asrFactor: query.school === 1 ? 2 : 1,
  });
  // The night ends at the next day's sunrise, so that is calculated too. On the last day of a
  // month this passes a day number beyond the month's end, which sunTimes has to accept.
  const nextSunrise = sunTimes({ ...date, day: day + 1 }, query.latitude, query.longitude, {
    ...method.angles,
    asrFactor: 2,
  }).sunrise;
  // The one place where UTC hours become local text; values below 0 or above 24 may be passed,
  // since clock wraps them.
  const at = (hours: number) => clock(hours, zone.offset);
  const weekday = new Date(Date.UTC(query.year, query.month - 1, day)).getUTCDay();
  const [gregorian, hijri] = calendarDay(date, weekday, hijriDate(date), HIJRI_WEEKDAYS[weekday]);
  // Night points divide the span from sunset to the next sunrise, hence the added 24. With sunset
  // at 17 and sunrise at 4 UTC the night lasts 11 hours: midnight is 22.5 and the last third
  // starts at 24.33, shown as 01:30 and 03:20 at offset +3. The timestamp is one second past local
  // midnight in Unix seconds.
  return {
    timings: {
      Fajr: at(sun.fajr),
      Sunrise: at(sun.sunrise),
      Dhuhr: at(sun.dhuhr),
      Asr: at(sun.asr),
      Sunset: at(sun.sunset),
      Maghrib: at(sun.sunset),
      Isha: at(sun.isha),
      Imsak: at(sun.fajr - 10 / 60),
      Midnight: at(sun.sunset + (nextSunrise + 24 - sun.sunset) / 2),
      Firstthird: at(sun.sunset + (nextSunrise + 24 - sun.sunset) / 3),
      Lastthird: at(sun.sunset + ((nextSunrise + 24 - sun.sunset) * 2) / 3),
    },
    date: {
      readable: `${two(day)} ${GREGORIAN_MONTHS[query.month - 1].slice(0, 3)} ${query.year}`,
      timestamp: String(Date.UTC(query.year, query.month - 1, day, 0, 0, 1) / 1000 - zone.offset * 3600),
      gregorian,
      hijri,
    },
    meta: {
      latitude: query.latitude,
      longitude: query.longitude,
      timezone: zone.name,
      method: {
        id: Number(query.methodId),
        name: method.name,
        params: { Fajr: method.angles.fajr, Isha: method.angles.isha },
        location: method.location,
      },
      latitudeAdjustmentMethod: 'ANGLE_BASED',
      midnightMode: 'STANDARD',
      school: query.school === 1 ? 'HANAFI' : 'STANDARD',
      offset: Object.fromEntries(
        ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Sunset', 'Isha', 'Midnight'].map((key) => [
          key,
          0,
        ]),
      ),
    },
  };
}

function badRequest(request: RouteRequest, message: string): Reply {
  return jsonReply(request, 400, { code: 400, status: 'Bad Request', data: message });
}

/**
 * The pattern is tested before Number, which would turn an empty text into 0. A huge exponent
 * passes as Infinity and is then refused by the caller's range check.
 */
function number(request: RouteRequest, name: string): number | undefined {
  const text = queryText(request, name);
  if (text === undefined || !/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(text)) return undefined;
  return Number(text);
}

/** The month asked for, one entry per day; a question it cannot answer gets the service's own 400 reply. */
function calendar(request: RouteRequest): Reply {
  const latitude = number(request, 'latitude');
  const longitude = number(request, 'longitude');
  if (latitude === undefined || Math.abs(latitude) > 90)
    return badRequest(request, 'Please specify a valid latitude.');
  if (longitude === undefined || Math.abs(longitude) > 180)
    return badRequest(request, 'Please specify a valid longitude.');
  // Without a month or year the current UTC one is used, which near midnight can differ from the
  // month at the position.
  const month = queryText(request, 'month') ?? String(new Date().getUTCMonth() + 1);
  const year = queryText(request, 'year') ?? String(new Date().getUTCFullYear());
  // Leading zeros are refused: "4" passes, "04" gets a 400.
  if (!/^(?:[1-9]|1[0-2])$/.test(month)) return badRequest(request, 'Please specify a valid month.');
  if (!/^\d{4}$/.test(year)) return badRequest(request, 'Please specify a valid year.');
  const methodId = queryText(request, 'method') ?? '3';
  if (!METHODS[methodId]) return badRequest(request, 'Please specify a valid method.');
  const school = queryText(request, 'school') ?? '0';
  if (school !== '0' && school !== '1') return badRequest(request, 'Please specify a valid school.');

  const query: CalendarQuery = {
    latitude,
    longitude,
    school: Number(school),
    methodId,
    year: Number(year),
    month: Number(month),
  };
  // Day 0 of the following month is the last day of this one. Date.UTC counts months from 0, so
  // the unshifted month already means the next: 2024 and 2 give 29.
  const days = new Date(Date.UTC(query.year, query.month, 0)).getUTCDate();
  const data = Array.from({ length: days }, (_, index) => prayerDay(query, index + 1));
  if (
    latitude === DAY_WITHOUT_GREGORIAN_POSITION.latitude &&
    longitude === DAY_WITHOUT_GREGORIAN_POSITION.longitude
  ) {
    // Changes this reply only, because prayerDay builds new date objects on each call.
    delete (data[0].date as JsonObject).gregorian;
  }
  return jsonReply(request, 200, { code: 200, status: 'OK', data });
}

/** Stand-in for the prayer-times calendar service: the month's prayer times for a position. */
export function createPrayerTimesRoutes(): RouteTable {
  const routes: Route[] = [{ method: 'GET', path: PRAYER_CALENDAR_PATH, handler: calendar }];
  // routes must come after the spread, or the empty list from emptyServiceRoutes would replace it.
  return { ...emptyServiceRoutes('prayer-times calendar service'), routes };
}
