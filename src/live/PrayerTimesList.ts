import { AppException } from '../core/AppException';
import { Logger } from '../core/Logger';
import type { RegionModel } from '../core/models/RegionModel';
import type { LocationData } from '../map/LocationProvider';
import { PrayerTimesItemModel } from './models/PrayerTimesItemModel';
import type { PrayerTimesModel } from './models/PrayerTimesModel';
import type { SavedRegions } from './SavedRegions';
import { calendarDayAt, isKnownTimeZone, type CalendarDate } from './ZonedClock';

/** The title of the row for where the device is. */
export const DEVICE_LOCATION_NAME = 'Bulunduğum Konum';

/** One row of the prayer-times page. */
export interface PrayerTimesRow {
  item: PrayerTimesItemModel;
  /** The saved region the row was built for; none for the device's own location. */
  region?: RegionModel;
  /** The zone whose clock the row's times are read on; the device's own when absent. */
  timeZone?: string;
  /** The region's times could not be had: the row shows "-" for each and counts nothing down. */
  failed: boolean;
}

/** What a load of the rows asks for. */
export interface PrayerTimesSources {
  /** The last known device position, as it is now; no new reading is asked for. */
  locationData(): LocationData | undefined;
  /** The days of the current month at a position, or none. */
  getPrayerTimes(latitude: number, longitude: number): Promise<PrayerTimesModel[] | undefined>;
  savedRegions: SavedRegions;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A duration as hours:minutes:seconds.microseconds, "0:00:01.250000" for a second and a quarter. */
export function durationText(milliseconds: number): string {
  const micros = Math.max(0, Math.round(milliseconds * 1000));
  const seconds = Math.floor(micros / 1_000_000);
  return (
    `${Math.floor(seconds / 3600)}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}` +
    `.${pad(micros % 1_000_000, 6)}`
  );
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function decimalInteger(text: string, what: string): number {
  if (!DECIMAL_INTEGER.test(text)) throw new AppException(`The ${what} of a day is not a whole number`);
  return Number(text);
}

/**
 * The first day of the month's list that is `today` by its Gregorian year, month number and day. Every
 * day before it must carry all three, readable, or the search fails, even when a later day would match.
 */
export function todaysEntry(
  days: readonly PrayerTimesModel[],
  today: CalendarDate,
): PrayerTimesModel | undefined {
  for (const day of days) {
    const gregorian = day.date?.gregorian;
    if (!gregorian) throw new AppException('A day of the list has no Gregorian date');
    const { year, month, day: dayOfMonth } = gregorian;
    if (year === undefined || month?.number === undefined || dayOfMonth === undefined) {
      throw new AppException('A day of the list lacks its year, month or day');
    }
    if (
      decimalInteger(year, 'year') === today.year &&
      month.number === today.month &&
      decimalInteger(dayOfMonth, 'day') === today.day
    ) {
      return day;
    }
  }
  return undefined;
}

const GREGORIAN_DATE = /^(\d{1,2})-(\d{1,2})-(\d{4})$/;

/** "16-03-2025" as the start of that day on the device's clock; any other form fails. */
export function parseGregorianDate(text: string): Date {
  const match = GREGORIAN_DATE.exec(text);
  if (!match) throw new AppException('The day is not written as day-month-year');
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // The constructor rolls 31-02 over into March: such a text is no date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new AppException('The day is not a date of the calendar');
  }
  return date;
}

/** The zone of the month's position as the service names it, when the device knows it. */
function zoneOf(days: readonly PrayerTimesModel[]): string | undefined {
  const zone = days.find((day) => day.meta?.timezone)?.meta?.timezone;
  if (zone === undefined) return undefined;
  if (isKnownTimeZone(zone)) return zone;
  Logger.warn(`The zone ${zone} is unknown here; the device's clock is used`);
  return undefined;
}

function requireCoordinate(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new AppException(`The location has no ${name}`);
  }
  return value;
}

function rowItem(entry: PrayerTimesModel, cityName: string, latitude: number, longitude: number) {
  const text = entry.date?.gregorian?.date;
  if (text === undefined) throw new AppException('Today has no Gregorian date text');
  const date = parseGregorianDate(text);
  const t = entry.timings;
  return new PrayerTimesItemModel(
    cityName,
    t?.Imsak,
    t?.Sunrise,
    t?.Fajr,
    t?.Dhuhr,
    t?.Asr,
    t?.Sunset,
    t?.Maghrib,
    t?.Isha,
    t?.Midnight,
    date,
    latitude,
    longitude,
  );
}

/** The row of a region whose times could not be had, so it stays on the page and can be swiped away. */
function failedRegionRow(region: RegionModel, now: Date): PrayerTimesRow {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const none = undefined;
  const item = new PrayerTimesItemModel(
    region.name,
    none,
    none,
    none,
    none,
    none,
    none,
    none,
    none,
    none,
    today,
    region.lat,
    region.lng,
  );
  return { item, region, failed: true };
}

/**
 * Today's rows: the device's last known location first, then each saved region in saved order. The
 * requests run one after another. A failure is logged and never ends the load: the device row is then
 * left out, and a failed region shows as its row without times. The device row is read on the device's
 * clock; a region's "today" and times are those of its own zone, as the service names it.
 */
export async function getPrayerTimesList(sources: PrayerTimesSources): Promise<PrayerTimesRow[]> {
  const rows: PrayerTimesRow[] = [];
  const started = Date.now();
  const elapsed = () => durationText(Date.now() - started);
  Logger.debug('Start Prayer Times listing');

  try {
    const location = sources.locationData();
    Logger.debug(`Get Location Data: ${elapsed()}`);
    if (!location) throw new AppException('Cannot get locationData');
    const latitude = requireCoordinate(location.latitude, 'latitude');
    const longitude = requireCoordinate(location.longitude, 'longitude');
    const days = await sources.getPrayerTimes(latitude, longitude);
    Logger.debug(`Get Location Data prayer Times: ${elapsed()}`);
    if (!days) throw new AppException('Cannot get prayerTimes for locationData');
    const entry = todaysEntry(days, calendarDayAt(new Date()));
    Logger.debug(`Get Location Data current date prayer Times: ${elapsed()}`);
    if (!entry) throw new AppException('Cannot get todays prayerTimes for locationData');
    Logger.debug(entry.date?.readable);
    rows.push({ item: rowItem(entry, DEVICE_LOCATION_NAME, latitude, longitude), failed: false });
  } catch (error) {
    Logger.warn('No prayer times for the device location:', error);
  }

  Logger.debug('Getting saved locations data');
  try {
    await sources.savedRegions.readStored({
      onStoredTextRead: () => Logger.debug(`Get saved locations from shared preferences: ${elapsed()}`),
      onRegionsReplaced: () => Logger.debug(`Get saved locations: ${elapsed()}`),
    });
  } catch (error) {
    Logger.warn('The saved locations could not be read; the ones in memory are used:', error);
  }

  for (const region of sources.savedRegions.savedRegions) {
    try {
      const days = await sources.getPrayerTimes(region.lat, region.lng);
      Logger.debug(`Get saved location prayerTimes data: ${elapsed()}`);
      if (!days) throw new AppException('Cannot get prayerTimes for saved locationData');
      const timeZone = zoneOf(days);
      const entry = todaysEntry(days, calendarDayAt(new Date(), timeZone));
      Logger.debug(`Get saved location current date prayerTimes data: ${elapsed()}`);
      if (!entry) throw new AppException('Cannot get todays prayerTimes for saved locationData');
      Logger.debug(entry.date?.readable);
      rows.push({
        item: rowItem(entry, region.name, region.lat, region.lng),
        region,
        ...(timeZone === undefined ? {} : { timeZone }),
        failed: false,
      });
    } catch (error) {
      // One region's failure hides none of the others, and its row can still be swiped away.
      Logger.warn('No prayer times for a saved location:', error);
      rows.push(failedRegionRow(region, new Date()));
    }
  }

  Logger.debug(`End get prayer times: ${elapsed()}`);
  return rows;
}
