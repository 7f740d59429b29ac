/** @jest-environment node */
import { URLSearchParams } from 'node:url';

import { ApiException } from '../core/ApiException';
import { AppException, BadRequestException, FetchDataException } from '../core/AppException';
import { PLATFORM_TYPE } from '../core/enums/PLATFORM_TYPE';
import { JsonReadError } from '../core/models/Json';
import { RequestTimeoutError } from '../core/Network';
import { randomText, withAuthenticatedBackend } from '../core/testing/standIn';
import { CountryProvider } from '../information/CountryProvider';
import { DIRECTIONS_PATH } from './DirectionsWebService';
import { GoogleMapsWebService } from './GoogleMapsWebService';
import { LocationProvider } from './LocationProvider';
import { WaypointItem, WaypointItemController } from './models/WaypointItem';
import {
  buildRoute,
  directionsPlatform,
  pickedRoute,
  pointOf,
  ROUTE_FAILED_TEXT,
  routeFailureText,
  waypointTexts,
  type RouteServices,
} from './routeBuilding';
import { countriesOnRoute } from './routeCountries';
import { RoutePolylineClient } from './RoutePolylineClient';

/**
 * Some tests compare the whole request log with an empty list, so they rely on it being empty when
 * they start.
 */
const backend = withAuthenticatedBackend();

const MUNICH = new WaypointItem({
  description: 'Münih, Almanya',
  latitude: 48.1351253,
  longitude: 11.5819806,
});
const ZAGREB = new WaypointItem({
  description: 'Zagreb, Hırvatistan',
  latitude: 45.8150108,
  longitude: 15.9819189,
});
const LJUBLJANA = new WaypointItem({
  description: 'Ljubljana, Slovenya',
  latitude: 46.0569465,
  longitude: 14.5057515,
});
/**
 * Has no coordinates of its own, so `pointOf` must take them from the device.
 */
const HERE = new WaypointItem({ description: 'Bulunduğum Konum', isCurrentLocation: true });

beforeAll(() => {
  GoogleMapsWebService.apiKey = randomText('AIza');
});

beforeEach(() => {
  GoogleMapsWebService.baseUrl = backend.servers.urls.googleMaps;
});

/**
 * Real providers, with their requests answered by the test backend. The country lookup is a fourth
 * argument of `countriesOnRoute` that `RouteServices` does not know, so the arrow function binds
 * it here.
 */
function services(overrides: Partial<RouteServices> = {}): RouteServices {
  const locations = new LocationProvider();
  const countries = new CountryProvider();
  return {
    // Called on the instance, so that `this` is kept inside `getDirections`.
    getDirections: (...args) => locations.getDirections(...args),
    polylineClient: new RoutePolylineClient(),
    countriesOnRoute: (origin, destination, directions) =>
      countriesOnRoute(origin, destination, directions, (codes) => countries.getCountriesByCode(codes)),
    ...overrides,
  };
}

function row(item?: WaypointItem): WaypointItemController {
  const controller = new WaypointItemController('Durak');
  controller.waypointItemSelected = item;
  return controller;
}

describe('the texts of the intermediate points', () => {
  // Whole numbers keep a decimal part, so 2 becomes "2.0", and the sign of -0 survives as "-0.0".
  // Each point gets its own "via:" prefix, and an empty list joins to the empty text.
  it.each<[string, [number, number][], string, string]>([
    ['none', [], '', ''],
    [
      'three',
      [
        [1.5, 2],
        [3, 4.25],
        [5, 6],
      ],
      'via:1.5,2.0|via:3.0,4.25|via:5.0,6.0',
      '1.5,2.0|3.0,4.25|5.0,6.0',
    ],
    ['a tiny latitude', [[5e-7, -0]], 'via:5e-7,-0.0', '5e-7,-0.0'],
  ])('%s', (_, pairs, via, stopovers) => {
    expect(waypointTexts(pairs.map(([latitude, longitude]) => ({ latitude, longitude })))).toEqual({
      via,
      stopovers,
    });
  });
});

describe('the picked points', () => {
  // One stop without a pick is enough for `pickedRoute` to return undefined; the picks of the
  // other rows are then not returned either.
  it.each<[string, (WaypointItem | undefined)[] | undefined, boolean]>([
    ['origin and destination', [MUNICH, ZAGREB], true],
    ['a waypoint row without a pick', [MUNICH, ZAGREB, undefined], false],
    ['no destination pick', [MUNICH, undefined], false],
    ['no rows', undefined, false],
  ])('%s', (_, items, complete) => {
    // The first two items are origin and destination, the rest are stops. `map` also passes the
    // index, which `row` ignores; a second parameter on `row` would receive it.
    const rows = items
      ? { origin: row(items[0]), destination: row(items[1]), waypoints: items.slice(2).map(row) }
      : { waypoints: [] };
    expect(pickedRoute(rows) !== undefined).toBe(complete);
  });

  // The mark decides which source is used: München keeps its own position even when the device's
  // is known.
  it('takes the device position for the current location, and fails before the first fix', () => {
    expect(pointOf(HERE, { latitude: 41, longitude: 29 })).toEqual({ latitude: 41, longitude: 29 });
    expect(() => pointOf(HERE, undefined)).toThrow();
    expect(pointOf(MUNICH, { latitude: 41, longitude: 29 })).toEqual({
      latitude: 48.1351253,
      longitude: 11.5819806,
    });
  });

  it.each<[string, PLATFORM_TYPE | undefined]>([
    ['android', PLATFORM_TYPE.ANDROID],
    ['ios', PLATFORM_TYPE.IOS],
    ['web', undefined],
  ])('names %s as %s', (os, platform) => expect(directionsPlatform(os)).toBe(platform));
});

describe('buildRoute', () => {
  it('gives the line, the bounds and the countries of München to Zagreb: Germany, Austria, Slovenia, Croatia', async () => {
    const route = await buildRoute(
      { origin: MUNICH, destination: ZAGREB, waypoints: [LJUBLJANA] },
      undefined,
      PLATFORM_TYPE.ANDROID,
      services(),
    );
    expect(route.countries.map((country) => country.abbrev)).toEqual(['DE', 'AT', 'SI', 'HR']);
    expect(route.countries.map((country) => country.name)).toEqual([
      'Almanya',
      'Avusturya',
      'Slovenya',
      'Hırvatistan',
    ]);
    expect(route.line.length).toBeGreaterThan(10);
    // The corners mix the two ends: the northeast has München's latitude and Zagreb's longitude,
    // the southwest the other two values.
    expect(route.bounds).toEqual({
      northeast: { latitude: 48.1351253, longitude: 15.9819189 },
      southwest: { latitude: 45.8150108, longitude: 11.5819806 },
    });
    // Both requests use the same path and are told apart by order, as `buildRoute` awaits the
    // Directions reply before it asks for the line. Ljubljana is a pass-through point in the first
    // and a stopover in the second.
    const [directions, line] = backend.servers.requests.filter((request) => request.path === DIRECTIONS_PATH);
    expect(new URLSearchParams(directions.query).get('waypoints')).toBe('via:46.0569465,14.5057515');
    expect(new URLSearchParams(line.query).get('waypoints')).toBe('46.0569465,14.5057515');
    expect(backend.servers.requests.at(-1)?.query).toBe('CodeList=DE&CodeList=AT&CodeList=SI&CodeList=HR');
  });

  // The tested points lie at latitude 40 and longitudes -40, -40.5 and -41: the origin, the start
  // of the only step and the destination. No outline holds them, so the code list is empty and the
  // provider must answer it without a request.
  it('asks the backend nothing for a route in no country and gives no countries', async () => {
    const atSea = (latitude: number, longitude: number) => ({ latitude, longitude });
    // Also serves as the duration, which has the same shape; `routeTestPoints` reads neither.
    const distance = { text: '1 km', value: 1000 };
    const step = {
      distance,
      duration: distance,
      endLocation: atSea(40, -41),
      htmlInstructions: 'batı yönünde ilerleyin',
      polyline: { points: '' },
      startLocation: atSea(40, -40.5),
      travelMode: 'DRIVING',
    };
    const leg = { ...step, endAddress: '', startAddress: '', steps: [step] };
    const bounds = { northeast: atSea(40, -40), southwest: atSea(40, -41) };
    const reply = {
      routes: [{ bounds, copyrights: '', legs: [leg], overviewPolyline: { points: '' }, summary: '' }],
      status: 'OK',
    };
    const countries = await countriesOnRoute(atSea(40, -40), atSea(40, -41), reply, (codes) =>
      new CountryProvider().getCountriesByCode(codes),
    );
    expect(countries).toEqual([]);
    expect(backend.servers.requests).toEqual([]);
  });

  // An empty line makes `buildRoute` throw the AppException. That check stands before the one for
  // a missing route, so the text meant for the user wins when both are empty.
  it('fails with "Rota Oluşturulamadı" when the service finds no route', async () => {
    const tokyo = new WaypointItem({ description: 'Tokyo', latitude: 35.68, longitude: 139.69 });
    const failure = buildRoute(
      { origin: MUNICH, destination: tokyo, waypoints: [] },
      undefined,
      undefined,
      services(),
    );
    // Both expectations await the same promise, so the route is built once.
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toThrow(ROUTE_FAILED_TEXT);
  });

  // The line still comes from the backend and must have points, or the earlier check for an empty
  // line would throw a different error.
  it('fails when the Directions reply has no route though the line has points, before the countries', async () => {
    const countries = jest.fn();
    const failure = buildRoute({ origin: MUNICH, destination: ZAGREB, waypoints: [] }, undefined, undefined, {
      ...services(),
      getDirections: async () => ({ routes: [], status: 'ZERO_RESULTS' }),
      countriesOnRoute: countries,
    });
    await expect(failure).rejects.toThrow('no route');
    expect(countries).not.toHaveBeenCalled();
  });

  // `pointOf` throws for the origin before any service is called. As `buildRoute` is async, this
  // arrives as a rejection and not as a throw at the call.
  it('fails before any request for a current location without a fix', async () => {
    const failure = buildRoute(
      { origin: HERE, destination: ZAGREB, waypoints: [] },
      undefined,
      undefined,
      services(),
    );
    await expect(failure).rejects.toThrow();
    expect(backend.servers.requests).toEqual([]);
  });
});

describe('routeFailureText', () => {
  // A message passes unchanged only when the error is an AppException, has no status code and has
  // a text. The first case meets all three conditions; the last one fails just the third, and
  // without that condition the dialog would have no text.
  it.each<[string, unknown, string]>([
    [
      'the app’s own message',
      new AppException('Lütfen internet bağlantınızı kontrol ediniz.'),
      'Lütfen internet bağlantınızı kontrol ediniz.',
    ],
    [
      'an exception of an HTTP status, whose text is technical',
      new FetchDataException('Error occured', 500),
      ROUTE_FAILED_TEXT,
    ],
    ['a reply body', new BadRequestException('<html>', 400), ROUTE_FAILED_TEXT],
    ['an ApiException', new ApiException('Socket Exception', 'general_error'), ROUTE_FAILED_TEXT],
    ['a time-out', new RequestTimeoutError(30_000), ROUTE_FAILED_TEXT],
    ['a reader failure', new JsonReadError('Steps', 'html_instructions', 'missing'), ROUTE_FAILED_TEXT],
    ['an empty AppException', new AppException(''), ROUTE_FAILED_TEXT],
  ])('%s', (_, error, text) => expect(routeFailureText(error)).toBe(text));
});
