/** @jest-environment node */
import { DAY_WITHOUT_GREGORIAN_POSITION, PRAYER_CALENDAR_PATH } from '../../server/routes/prayerTimes';
import type { RegionModel } from '../core/models/RegionModel';
import { withAuthenticatedBackend } from '../core/testing/standIn';
import { withTemporaryCache } from '../core/testing/temporaryCache';
import { ContentProvider } from '../information/ContentProvider';
import { LocationProvider } from '../map/LocationProvider';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import type { PrayerTimesModel } from './models/PrayerTimesModel';
import {
  DEVICE_LOCATION_NAME,
  durationText,
  getPrayerTimesList,
  parseGregorianDate,
  todaysEntry,
} from './PrayerTimesList';
import { PRAYER_TIMES_LOCATIONS, SavedRegions, savedRegionsText } from './SavedRegions';
import { useFakeDate } from '../core/testing/fakeDate';

jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();
withTemporaryCache();

/** A day of the service's month, as small as the search for today reads it. */
function day(date: string, timezone = 'Europe/Istanbul'): PrayerTimesModel {
  // Day and year stay text while the month becomes a number, the types todaysEntry reads:
  // '16-03-2025' gives '16', 3 and '2025'.
  const [dd, mm, yyyy] = date.split('-');
  return {
    timings: { Fajr: '05:31 (+03)', Dhuhr: '13:14 (+03)', Isha: '20:39 (+03)' },
    date: {
      readable: `${dd} Mar ${yyyy}`,
      gregorian: { date, day: dd, month: { number: Number(mm) }, year: yyyy },
    },
    meta: { timezone },
  };
}

describe("today's entry", () => {
  const today = { year: 2025, month: 3, day: 16 };
  const month = ['14-03-2025', '15-03-2025', '16-03-2025', '17-03-2025'].map((date) => day(date));

  it('is the first day dated today, and days after it are not looked at', () => {
    // The 17th has no Gregorian part and would make the search throw if it were reached; the match
    // on the 16th returns before that. A list that ends before today gives undefined, not a
    // failure.
    const broken = { ...month[3], date: {} };
    expect(todaysEntry([...month.slice(0, 3), broken], today)).toBe(month[2]);
    expect(todaysEntry(month.slice(0, 2), today)).toBeUndefined();
  });

  // Each case puts a faulty 14th in front of a sound 15th and 16th, and the search throws there
  // without getting to the match. The day '14.' is read only after year and month have matched;
  // the whole-number pattern then refuses it, although Number would give 14.
  it.each<[string, PrayerTimesModel]>([
    ['no gregorian part', { ...month[0], date: { readable: '14 Mar 2025' } }],
    ['no date at all', { timings: month[0].timings }],
    ['no month number', { date: { gregorian: { day: '14', year: '2025', month: {} } } }],
    ['a day that is no number', { date: { gregorian: { day: '14.', year: '2025', month: { number: 3 } } } }],
  ])('fails when an earlier day has %s, although today comes later', (_, earlier) => {
    expect(() => todaysEntry([earlier, ...month.slice(1)], today)).toThrow();
  });
});

describe('the Gregorian date text', () => {
  it('gives the start of the 16th on the device clock', () => {
    expect(parseGregorianDate('16-03-2025').getTime()).toBe(new Date(2025, 2, 16).getTime());
    expect(parseGregorianDate('29-02-2024').getTime()).toBe(new Date(2024, 1, 29).getTime());
  });

  // Two of these have the right form and fail only on the calendar check: 31-02-2025 would roll
  // over to 3 March and 16-13-2025 to 16 January 2026. The rest fail the pattern: year first, a
  // two-digit year, a leading blank, nothing at all.
  it.each(['2025-03-16', '31-02-2025', '16-13-2025', '16-03-25', ' 16-03-2025', ''])('refuses %j', (text) => {
    expect(() => parseGregorianDate(text)).toThrow();
  });
});

// 1250.5 ms are 1,250,500 microseconds: one second and 250500 left over. 3,723,004 ms are 3723
// seconds and 4 ms: one hour, two minutes and three seconds, with the 4 ms written as 004000.
it.each([
  [0, '0:00:00.000000'],
  [1250.5, '0:00:01.250500'],
  [3_723_004, '1:02:03.004000'],
])('writes %p ms as the duration %s', (ms, text) => {
  expect(durationText(ms)).toBe(text);
});

const VIENNA: RegionModel = { name: 'Viyana', lat: 48.2082, lng: 16.3738, elevation: 0 };
const BERLIN: RegionModel = { name: 'Berlin', lat: 52.52, lng: 13.405, elevation: 0 };
const SOFIA: RegionModel = { name: 'Sofya', lat: 42.6977, lng: 23.3219, elevation: 0 };
const TOKYO: RegionModel = { name: 'Tokyo', lat: 35.6895, lng: 139.6917, elevation: 0 };
/**
 * The test server answers this position with a month whose first day has no Gregorian part, so the
 * row for this region fails.
 */
const TROMSO: RegionModel = {
  name: 'Tromsø',
  lat: DAY_WITHOUT_GREGORIAN_POSITION.latitude,
  lng: DAY_WITHOUT_GREGORIAN_POSITION.longitude,
};
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };

/** The calendar path with the query the app sends for a position, as far as a rule needs it. */
const calendarOf = (region: RegionModel) =>
  `${PRAYER_CALENDAR_PATH}?longitude=${region.lng}&latitude=${region.lat}&`;

/**
 * Starts a load over fresh preferences and hands back its promise unawaited, together with the
 * objects it works on. A list is stored in the app's own written form, a string goes in as it is,
 * and undefined leaves the key absent. Without a location the device row is left out, so the rows
 * begin with the first saved region.
 */
function load(stored: readonly RegionModel[] | string | undefined, location?: typeof ISTANBUL) {
  const preferences = new FakePreferences(
    stored === undefined
      ? {}
      : { [PRAYER_TIMES_LOCATIONS]: typeof stored === 'string' ? stored : savedRegionsText(stored) },
  );
  const savedRegions = new SavedRegions(PRAYER_TIMES_LOCATIONS, () => preferences);
  const locationProvider = new LocationProvider();
  if (location) locationProvider.locationData = location;
  const content = new ContentProvider();
  const rows = getPrayerTimesList({
    locationData: () => locationProvider.locationData,
    getPrayerTimes: (lat, lng) => content.getPrayerTimes(lat, lng),
    savedRegions,
  });
  return { rows, savedRegions, preferences };
}

describe('the row load', () => {
  // Today is the 16th at 10:00 on the device clock unless a test moves it.
  beforeEach(() => useFakeDate(new Date(2025, 2, 16, 10, 0)));
  afterEach(() => jest.useRealTimers());

  it('gives no rows without a known location or saved regions', async () => {
    await expect(load(undefined).rows).resolves.toEqual([]);
    expect(backend.console.text()).toContain('Cannot get locationData');
  });

  it("gives the device row on the 16th the start of the 16th, with today's times", async () => {
    const [row] = await load(undefined, ISTANBUL).rows;
    expect(row.item.cityName).toBe(DEVICE_LOCATION_NAME);
    expect(row.item.date.getTime()).toBe(new Date(2025, 2, 16).getTime());
    expect(row.item.dhuhr).toMatch(/^\d{2}:\d{2} \(\+03\)$/);
    expect(row.failed).toBe(false);
    expect(row.region).toBeUndefined();
  });

  it('keeps going past a failing region: its row has no times, the later regions have theirs, all stay saved', async () => {
    backend.servers.failPath('prayerTimes', calendarOf(BERLIN), 400, {
      code: 400,
      status: 'Bad Request',
      data: 'Please specify a valid latitude.',
    });
    const { rows, savedRegions, preferences } = load([VIENNA, BERLIN, SOFIA], ISTANBUL);
    const shown = await rows;
    expect(shown.map((row) => [row.item.cityName, row.failed])).toEqual([
      [DEVICE_LOCATION_NAME, false],
      ['Viyana', false],
      ['Berlin', true],
      ['Sofya', false],
    ]);
    // The device row comes first, so Berlin is third here but second among the saved regions. The
    // row carries the very object of that list, not a copy, which toBe checks.
    const failed = shown[2];
    expect(failed.region).toBe(savedRegions.savedRegions[1]);
    expect([failed.item.fajr, failed.item.dhuhr, failed.item.isha]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(shown[3].item.asr).toMatch(/^\d{2}:\d{2}/);
    expect(preferences.values.get(PRAYER_TIMES_LOCATIONS)).toBe(savedRegionsText([VIENNA, BERLIN, SOFIA]));
  });

  it('fails the row of a month whose first day lacks its Gregorian part', async () => {
    const shown = await load([TROMSO, VIENNA]).rows;
    expect(shown.map((row) => [row.item.cityName, row.failed])).toEqual([
      ['Tromsø', true],
      ['Viyana', false],
    ]);
  });

  it("takes a region's today in its own zone: Tokyo is on the 17th at 23:30 in Istanbul", async () => {
    // 20:30 UTC is 23:30 on the 16th in Istanbul (UTC+3) and 05:30 on the 17th in Tokyo (UTC+9).
    // The device expectation below therefore needs a test process whose own zone is still on the
    // 16th.
    jest.setSystemTime(new Date(Date.UTC(2025, 2, 16, 20, 30)));
    const tokyoMonth = ['16-03-2025', '17-03-2025'].map((date) => day(date, 'Asia/Tokyo'));
    // With status 200, failPath serves as a scripted good reply. It holds both candidate days, so
    // picking by the device clock would give the 16th and be noticed.
    backend.servers.failPath('prayerTimes', calendarOf(TOKYO), 200, {
      code: 200,
      status: 'OK',
      data: tokyoMonth,
    });
    const [device, tokyo] = await load([TOKYO], ISTANBUL).rows;
    expect(device.item.date.getDate()).toBe(16);
    expect(tokyo.item.date.getTime()).toBe(new Date(2025, 2, 17).getTime());
    expect(tokyo.timeZone).toBe('Asia/Tokyo');
  });

  it('walks the regions held in memory when the stored text does not read', async () => {
    const { rows, savedRegions, preferences } = load([VIENNA], ISTANBUL);
    // The first load has to finish before the text is spoiled, since it is what brings Vienna into
    // memory. The new text names Berlin without coordinates, so reading it fails and the list in
    // memory is walked instead; with no location there is no device row.
    await rows;
    preferences.values.set(PRAYER_TIMES_LOCATIONS, '[{"name":"Berlin"}]');
    const again = await getPrayerTimesList({
      locationData: () => undefined,
      getPrayerTimes: (lat, lng) => new ContentProvider().getPrayerTimes(lat, lng),
      savedRegions,
    });
    expect(again.map((row) => row.item.cityName)).toEqual(['Viyana']);
  });

  it('logs each step with the time since the start', async () => {
    await load([VIENNA], ISTANBUL).rows;
    const log = backend.console.text();
    // The loop asks only that each text occurs, not in which order; the pattern after it checks
    // the form of the elapsed time, on the closing line alone.
    for (const line of [
      'Start Prayer Times listing',
      'Get Location Data: ',
      'Get Location Data prayer Times: ',
      'Get Location Data current date prayer Times: ',
      'Getting saved locations data',
      'Get saved locations from shared preferences: ',
      'Get saved locations: ',
      'Get saved location prayerTimes data: ',
      'Get saved location current date prayerTimes data: ',
      'End get prayer times: ',
    ]) {
      expect(log).toContain(line);
    }
    expect(log).toMatch(/End get prayer times: \d+:\d{2}:\d{2}\.\d{6}/);
  });
});
