/** @jest-environment node */
import { randomBytes } from 'node:crypto';

import { envelope, pagedResult } from '../../server/backend/Envelope';
import type { Json, JsonObject } from '../../server/http/Router';
import { ApiException } from '../core/ApiException';
import { BadRequestException, UnauthorisedException } from '../core/AppException';
import { CacheManager } from '../core/cache/CacheManager';
import { STATUS } from '../core/enums/STATUS';
import { JsonReadError } from '../core/models/Json';
import { Network } from '../core/Network';
import { withAuthenticatedBackend } from '../core/testing/standIn';
import { withTemporaryCache } from '../core/testing/temporaryCache';
import {
  BAD_PRAYER_TIMES_MESSAGE,
  BORDER_GATE_CAMS_PATH,
  BORDER_GATES_PATH,
  ContentProvider,
  CURRENCIES_PATH,
  GAS_PRICES_PATH,
  PRAYER_TIMES_PATH,
  WEATHER_PATH,
} from './ContentProvider';
import { useFakeDate } from '../core/testing/fakeDate';

const backend = withAuthenticatedBackend();
const temporary = withTemporaryCache();
const provider = new ContentProvider();

/**
 * Matching on the end of the path leaves out whatever base path stands before it. The filter keeps
 * the recorded order, so index 0 is the earliest matching request.
 */
const requestsTo = (service: 'api' | 'prayerTimes' | 'weather', path: string) =>
  backend.servers.requests.filter((request) => request.service === service && request.path.endsWith(path));
/**
 * failPath also serves replies with status 200, which is how a test plants a malformed or
 * hand-built body without an HTTP failure.
 */
const serve = (path: string, body: unknown, status = 200) =>
  backend.servers.failPath('api', path, status, body);
/**
 * The total equals the number of items, so the page describes itself as complete.
 */
const servePage = (path: string, items: Json[]) => serve(path, envelope(pagedResult(items, items.length)));

describe('border gates and their cameras', () => {
  it('lists the gates that are not deleted and are active, in the backend order', async () => {
    const gates = await provider.getBorderGates();
    // Comparing the whole array makes a missing, extra or reordered gate fail the test.
    expect(gates.map((gate) => gate.gateName)).toEqual([
      'Kapıkule',
      'Hamzabeyli',
      'İpsala',
      'Pazarkule',
      'Röszke',
      'A&B #1 + 50%',
    ]);
    expect(gates.every((gate) => gate.status === STATUS.ACTIVE)).toBe(true);
    expect(gates[4].country.abbrev).toBe('HU');
    // The request carries no filter. That the provider itself does the choosing is shown further
    // down, with planted pages.
    expect(requestsTo('api', BORDER_GATES_PATH)[0].query).toBe('');
  });

  it("asks for a gate's cameras with the one key BorderGateCamId and keeps the shown ones", async () => {
    // A gate without cameras to show gives an empty list rather than undefined or a failure.
    expect(await provider.getBorderGateCams(7)).toEqual([]);
    const cams = await provider.getBorderGateCams(1);
    expect(cams.map((cam) => cam.id)).toEqual([11, 12]);
    // The port of the local server may differ from run to run, so the pattern accepts any number
    // there.
    expect(cams[0].contentUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/border-cam-kapikule-1\.png$/);
    // The full query strings are compared, in call order, so an added parameter would fail here
    // too.
    expect(requestsTo('api', BORDER_GATE_CAMS_PATH).map((request) => request.query)).toEqual([
      'BorderGateCamId=7',
      'BorderGateCamId=1',
    ]);
  });

  const country = { id: 12, name: 'Bulgaristan', abbrev: 'BG', creationTime: '2024-01-10T08:00:00' };
  // The defaults describe a gate that gets listed: status 0 and no isDeleted key. The changes are
  // spread last so that they win over the defaults.
  const gate = (id: number, changes: JsonObject = {}): JsonObject => ({
    gateName: `Kapı ${id}`,
    camAvailabilityFlag: true,
    status: 0,
    country,
    creationTime: '2024-04-01T08:00:00',
    id,
    ...changes,
  });

  // Status 0 is the listed one here, and both neighbours, 1 and -1, are dropped. A gate without
  // cameras stays, so camAvailabilityFlag plays no part in the choice.
  it.each<[string, JsonObject, boolean]>([
    ['status 0 and no isDeleted', {}, true],
    ['status 1', { status: 1 }, false],
    ['status -1', { status: -1 }, false],
    ['isDeleted true', { isDeleted: true }, false],
    ['no cameras', { camAvailabilityFlag: false }, true],
  ])('a gate with %s is listed: %s', async (_label, changes, listed) => {
    // Gate 1 is the control. When gate 2 is dropped, the expected [1] shows that the page was read
    // and a single gate left out, not that the whole list was lost.
    servePage(BORDER_GATES_PATH, [gate(1), gate(2, changes)]);
    expect((await provider.getBorderGates()).map((item) => item.id)).toEqual(listed ? [1, 2] : [1]);
  });

  it('drops a deleted camera whatever its status', async () => {
    const cam = (id: number, changes: JsonObject) => ({
      borderGate: gate(1),
      mediaType: 0,
      contentUrl: 'http://127.0.0.1/media/kamera.png',
      status: 0,
      creationTime: '2024-04-02T08:00:00',
      id,
      ...changes,
    });
    // Camera 2 is deleted but has the listed status 0, so the deletion flag alone must be enough
    // to drop it. Camera 3 fails on both counts.
    servePage(BORDER_GATE_CAMS_PATH, [
      cam(1, {}),
      cam(2, { isDeleted: true }),
      cam(3, { isDeleted: true, status: 1 }),
    ]);
    expect((await provider.getBorderGateCams(1)).map((item) => item.id)).toEqual([1]);
  });

  it('fails the whole list when one gate has no country', async () => {
    // Gate 1 is readable, yet the caller gets an error instead of a shortened list: one bad record
    // rejects the whole reply.
    servePage(BORDER_GATES_PATH, [gate(1), gate(2, { country: null })]);
    await expect(provider.getBorderGates()).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('exchange rates and fuel prices', () => {
  it("fills the known currencies from the backend's list and drops the others", async () => {
    const rates = await provider.getExchangeRatesByService();
    // The rates are text with a decimal point, not numbers, so they are compared as strings.
    expect(rates.USD).toMatchObject({
      symbol: 'USD',
      title: 'ABD DOLARI',
      satis: '38.0342',
      alis: '37.9658',
    });
    // A currency that was not filled reads as undefined, which a caller can tell apart from a rate
    // of zero.
    expect(rates.HUF).toBeUndefined();
    // Looking at the serialised keys catches an unknown code that was carried along without a
    // typed field.
    expect(Object.keys(rates.toJson())).not.toContain('XDR');
    expect(requestsTo('api', CURRENCIES_PATH)[0]).toMatchObject({ method: 'GET', query: '' });
  });

  it.each([
    ['a null result', envelope(null)],
    ['a paged result', envelope(pagedResult([], 0))],
  ])('getExchangeRatesByService fails on %s', async (_label, body) => {
    // The result has to be a bare list. An empty page is refused although it holds no bad record,
    // and null is an error here, unlike for the fuel prices below.
    serve(CURRENCIES_PATH, body);
    await expect(provider.getExchangeRatesByService()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('lists the fuel prices without Cyprus, posting an empty object', async () => {
    const prices = await provider.getGasPrices();
    expect(prices?.map((price) => price.countryCode)).not.toContain('CY');
    // A price can be the text '-', which is passed on as it came, so callers cannot count on a
    // number.
    expect(prices?.find((price) => price.countryCode === 'AT')?.lpg).toBe('-');
    const [sent] = requestsTo('api', GAS_PRICES_PATH);
    // The body is the two characters of an empty JSON object, not an absent body.
    expect([sent.method, sent.body]).toEqual(['POST', '{}']);
  });

  it('keeps "TR" and an entry without code as first and last, dropping "CY" between them', async () => {
    const entry = (countryCode: string | null) => ({
      country: 'Ülke',
      countryCode,
      gasoline: '1',
      diesel: '2',
      lpg: '3',
    });
    // 'CY' stands in the middle so that the test sees both neighbours survive in their order. The
    // entry with a null code is kept, and its code becomes undefined.
    serve(GAS_PRICES_PATH, envelope([entry('TR'), entry('CY'), entry(null)]));
    expect((await provider.getGasPrices())?.map((price) => price.countryCode)).toEqual(['TR', undefined]);
  });

  // A null result counts as "no prices" and resolves to undefined, while a result of the wrong
  // shape or an entry lacking a price is a read error.
  it.each<[string, unknown, 'none' | typeof JsonReadError]>([
    ['a null result', envelope(null), 'none'],
    ['a result that is an object', envelope({ items: [] }), JsonReadError],
    ['an entry without gasoline', envelope([{ countryCode: 'DE', diesel: '1', lpg: '2' }]), JsonReadError],
  ])('getGasPrices on %s', async (_label, body, outcome) => {
    serve(GAS_PRICES_PATH, body);
    if (outcome === 'none') await expect(provider.getGasPrices()).resolves.toBeUndefined();
    else await expect(provider.getGasPrices()).rejects.toBeInstanceOf(outcome);
  });
});

describe('prayer times', () => {
  // The last evening of March: the month asked for must have its 31st day.
  beforeEach(() => useFakeDate(new Date(2026, 2, 31, 22, 30)));
  // Gives the real clock back so that the fake date does not reach the weather tests.
  afterEach(() => jest.useRealTimers());

  // Built on each call instead of once, so it uses the base address in force while the test runs.
  const calendarUrl = () => `${ContentProvider.prayerTimesBaseUrl}${PRAYER_TIMES_PATH}`;
  const calendarRequests = () => requestsTo('prayerTimes', PRAYER_TIMES_PATH);
  const serveCalendar = (body: unknown) =>
    backend.servers.failPath('prayerTimes', PRAYER_TIMES_PATH, 200, body);
  // Counts by address alone, so copies kept for different queries add up: two positions give 2.
  // The -1 stands for "no row came back" and cannot be mistaken for an empty cache.
  async function cachedRows(): Promise<number> {
    const db = await temporary.cache.initDatabase();
    const row = await db.getFirst<{ count: number }>('SELECT COUNT(*) AS count FROM Cache WHERE url = ?', [
      calendarUrl(),
    ]);
    return row?.count ?? -1;
  }

  it("asks for the local month's calendar at the position, without the bearer token, and reads today", async () => {
    const days = await provider.getPrayerTimes(41, 29);
    // Whole coordinates go out with a decimal, 29 as 29.0, and March, index 2 in a JavaScript
    // Date, is sent as month=3.
    expect(calendarRequests().map((request) => request.query)).toEqual([
      'longitude=29.0&latitude=41.0&school=1&method=13&month=3&year=2026',
    ]);
    expect(days).toHaveLength(31);
    // The days are in calendar order from index 0, so index 30 is the 31st, today under the fake
    // clock.
    expect(days?.[30].date?.gregorian).toMatchObject({ date: '31-03-2026', day: '31', month: { number: 3 } });
    expect(days?.[30].timings?.Fajr).toMatch(/^\d{2}:\d{2} \(\+03\)$/);
    expect(calendarRequests()[0].headers).not.toHaveProperty('authorization');
  });

  it('answers the same position again from the cache, and a position one decimal away from the service', async () => {
    const first = await provider.getPrayerTimes(41.0123, 29.0);
    expect(await provider.getPrayerTimes(41.0123, 29.0)).toEqual(first);
    // Two calls and one request: the second answer came from the kept copy.
    expect(calendarRequests()).toHaveLength(1);
    expect(await cachedRows()).toBe(1);

    // The two latitudes differ in the fourth decimal alone, 41.0123 against 41.0124, so rounding
    // them before the cache lookup would make this call miss the service. Latitude is the second
    // query part, hence index 1 below.
    await provider.getPrayerTimes(41.0124, 29.0);
    expect(calendarRequests().map((request) => request.query.split('&')[1])).toEqual([
      'latitude=41.0123',
      'latitude=41.0124',
    ]);
    expect(await cachedRows()).toBe(2);
  });

  // HTTP 200 is not enough. The body needs its own code and the status spelled exactly 'OK': lower
  // case or a missing code is refused.
  it.each<[string, JsonObject]>([
    ['code 400', { code: 400, status: 'Bad Request', data: 'Please specify a valid month' }],
    ['status "ok"', { code: 200, status: 'ok', data: [] }],
    ['no code', { status: 'OK', data: [] }],
  ])(
    'a reply over HTTP 200 with %s fails, stores nothing, and the next call asks again',
    async (_label, body) => {
      serveCalendar(body);
      // Turns the rejection into a value to inspect. Had the call succeeded, the value would be
      // the days and the type check below would fail.
      const failure = await provider.getPrayerTimes(41, 29).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({ message: BAD_PRAYER_TIMES_MESSAGE, errorType: undefined });
      expect(BAD_PRAYER_TIMES_MESSAGE).toBe('Hatalı Apı verisi');
      expect(await cachedRows()).toBe(0);

      await expect(provider.getPrayerTimes(41, 29)).rejects.toMatchObject({
        message: BAD_PRAYER_TIMES_MESSAGE,
      });
      // The second request proves that the refusal was not remembered.
      expect(calendarRequests()).toHaveLength(2);
    },
  );

  it('does not keep a good reply whose days cannot be read', async () => {
    // The code and status are good, but the month number is the text '3' where a number is needed.
    // The days must therefore be read before the reply is stored, or an unreadable copy would
    // remain.
    serveCalendar({ code: 200, status: 'OK', data: [{ date: { gregorian: { month: { number: '3' } } } }] });
    await expect(provider.getPrayerTimes(41, 29)).rejects.toBeInstanceOf(JsonReadError);
    expect(await cachedRows()).toBe(0);
  });

  it('completes with none for a good reply without days, and keeps it', async () => {
    serveCalendar({ code: 200, status: 'OK' });
    await expect(provider.getPrayerTimes(41, 29)).resolves.toBeUndefined();
    await expect(provider.getPrayerTimes(41, 29)).resolves.toBeUndefined();
    // A single request for two calls shows that even an answer without days is kept.
    expect(calendarRequests()).toHaveLength(1);
  });

  it.each([
    ['a reply with code 400', '{"code":400,"status":"Bad Request","data":[]}'],
    ['a reply whose days do not read', '{"code":200,"status":"OK","data":[{"timings":{"Fajr":531}}]}'],
    ['a text that is not JSON', '{"code":200,"status":"OK","data":['],
    ['an empty text', ''],
  ])('asks the service again over a kept copy that is %s, and replaces it', async (_label, text) => {
    // These strings must equal the query the provider builds. With a different value the planted
    // copy would sit under another key, and the row count below would be 2 instead of 1.
    const query = {
      longitude: '29.0',
      latitude: '41.0',
      school: '1',
      method: '13',
      month: '3',
      year: '2026',
    };
    await CacheManager.shared.store(calendarUrl(), query, text);

    expect(await provider.getPrayerTimes(41, 29)).toHaveLength(31);
    expect(await provider.getPrayerTimes(41, 29)).toHaveLength(31);
    // The first call passes over the broken copy and asks the service. The second is answered by
    // the repaired copy, so one request covers both.
    expect(calendarRequests()).toHaveLength(1);
    expect(await cachedRows()).toBe(1);
    expect(JSON.parse((await CacheManager.shared.get(calendarUrl(), query)) ?? '')).toMatchObject({
      code: 200,
    });
  });

  it('passes on a failing status unchanged and stores nothing', async () => {
    // The same kind of body that gives an ApiException over HTTP 200 gives a BadRequestException
    // here, because the HTTP status is judged first.
    backend.servers.failPath('prayerTimes', PRAYER_TIMES_PATH, 400, {
      code: 400,
      status: 'Bad Request',
      data: 'x',
    });
    await expect(provider.getPrayerTimes(41, 29)).rejects.toBeInstanceOf(BadRequestException);
    expect(await cachedRows()).toBe(0);
  });
});

describe('current weather', () => {
  // A key of the service's own form, made up for this run.
  const key = randomBytes(16).toString('hex');
  beforeAll(() => {
    // The key sits on the class, so the provider created at the top picks it up although it was
    // built earlier.
    ContentProvider.weatherApiKey = key;
  });

  const weatherRequests = () => requestsTo('weather', WEATHER_PATH);

  it('asks for the weather at the position in metric units, without the bearer token, and reads it', async () => {
    const weather = await provider.getWeatherInfo(41.0082, 28.9784);
    expect(weather).toMatchObject({ name: 'İstanbul', sys: { country: 'TR' }, cod: 200 });
    expect(typeof weather.main?.temp).toBe('number');
    expect(weatherRequests().map((request) => request.query)).toEqual([
      `lon=28.9784&lat=41.0082&cnt=5&units=metric&appid=${key}`,
    ]);
    expect(weatherRequests()[0].headers).not.toHaveProperty('authorization');
    expect(backend.console.text()).not.toContain(key);
    // Finding the reply in the log shows that logging took place, so the missing key above is not
    // merely the result of an empty log.
    expect(backend.console.text()).toContain('"name":"İstanbul"');
  });

  it('sends whole coordinates as decimals', async () => {
    await provider.getWeatherInfo(41, 29);
    expect(weatherRequests()[0].query).toMatch(/^lon=29\.0&lat=41\.0&cnt=5&/);
  });

  /** A transport whose failure quotes the address it was asked for, as some phones' do. */
  function quotingTransport(): () => void {
    // Keeps the fetch in place at the moment of the call, both to do the real work and to be put
    // back later.
    const real = globalThis.fetch;
    globalThis.fetch = (input, init) =>
      real(input, init).catch(() => {
        // The address contains the appid parameter, so this message carries the key into the
        // provider's error handling.
        throw new TypeError(`Network request failed: ${String(input)}`);
      });
    return () => {
      globalThis.fetch = real;
    };
  }

  // A row holds a label, a step that arranges the failure and may return its undo, and a test for
  // the kind of error expected.
  it.each<[string, () => (() => void) | void, (error: unknown) => boolean]>([
    [
      'the connection is reset',
      () => backend.servers.dropPath('weather', WEATHER_PATH, 'reset'),
      Network.isConnectionFailure,
    ],
    [
      'the transport quotes the address',
      () => {
        // The connection has to be dropped as well, since the quoting transport rewrites failures
        // and lets a successful reply through untouched.
        backend.servers.dropPath('weather', WEATHER_PATH, 'reset');
        return quotingTransport();
      },
      Network.isConnectionFailure,
    ],
    [
      'an error page quotes the address',
      () =>
        backend.servers.failPath(
          'weather',
          WEATHER_PATH,
          404,
          `<html><body>Not found: /data/2.5/weather?lon=29.0&lat=41.0&appid=${key} (key ${encodeURIComponent(key)})</body></html>`,
        ),
      (error) => error instanceof BadRequestException,
    ],
    [
      'the key is refused',
      () =>
        backend.servers.failPath('weather', WEATHER_PATH, 401, {
          cod: 401,
          message: `Invalid API key ${key}`,
        }),
      (error) => error instanceof UnauthorisedException,
    ],
    [
      'the reply has a fractional humidity',
      () => backend.servers.failPath('weather', WEATHER_PATH, 200, { main: { humidity: 81.5 } }),
      (error) => error instanceof JsonReadError,
    ],
  ])(
    'when %s, fails with no trace of the key, in its text or in the log',
    async (_label, arrange, isExpected) => {
      const restore = arrange();
      try {
        const failure = (await provider.getWeatherInfo(41, 29).catch((error: unknown) => error)) as Error;
        expect(isExpected(failure)).toBe(true);
        // The text form, the message and the stack are searched separately because an error can
        // hold its wording in each of them.
        expect(`${String(failure)} ${failure.message} ${failure.stack ?? ''}`).not.toContain(key);
        expect(backend.console.text()).not.toContain(key);
        // The log must contain the error's text as a whole line, so hiding the key may not be
        // achieved by leaving the failure unlogged.
        expect(backend.console.text().split('\n')).toContain(String(failure));
      } finally {
        // Runs even when an expectation fails, otherwise the replaced fetch would leak into the
        // next row. Rows without an undo step skip it.
        restore?.();
      }
    },
  );
});
