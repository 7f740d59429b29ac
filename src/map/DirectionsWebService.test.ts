/** @jest-environment node */
import { URLSearchParams } from 'node:url';

import type { RecordedRequest } from '../../server/StandInServers';
import { ApiException } from '../core/ApiException';
import { FetchDataException } from '../core/AppException';
import { PLATFORM_TYPE } from '../core/enums/PLATFORM_TYPE';
import { JsonReadError } from '../core/models/Json';
import { RequestTimeoutError } from '../core/Network';
import { randomText, withAuthenticatedBackend } from '../core/testing/standIn';
import { DIRECTIONS_PATH, DIRECTIONS_TIMEOUT_MS, getDirections } from './DirectionsWebService';
import { GoogleMapsWebService } from './GoogleMapsWebService';
import { LocationProvider } from './LocationProvider';

const backend = withAuthenticatedBackend();

/**
 * getDirections takes the destination first and the origin second, so passing ZAGREB, then MUNICH
 * asks for the way from Munich to Zagreb.
 */
const MUNICH = { latitude: 48.1351253, longitude: 11.5819806 };
const ZAGREB = { latitude: 45.8150108, longitude: 15.9819189 };

let apiKey: string;

beforeAll(() => {
  // A long random key does not turn up in a message or log by chance, which gives the
  // not.toContain checks their meaning. It exists only once this hook has run.
  apiKey = randomText('AIza');
  GoogleMapsWebService.apiKey = apiKey;
});

beforeEach(() => {
  GoogleMapsWebService.baseUrl = backend.servers.urls.googleMaps;
});

/**
 * Tests take the first entry as their own, and the timeout test waits for the list to fill, so it
 * has to start empty in each test.
 */
function directionsRequests(): RecordedRequest[] {
  return backend.servers.requests.filter((request) => request.path === DIRECTIONS_PATH);
}

const pairsOf = (request: RecordedRequest) => [...new URLSearchParams(request.query)];

/** A whole reply the reader accepts, to change one part of at a time. */
function reply(change: (route: Record<string, unknown>) => void = () => undefined): string {
  const coordinate = { lat: 46, lng: 14 };
  // This one object serves as distance and duration of both the step and the leg, so changing its
  // value through one of them shows in all four places.
  const distance = { text: '1 km', value: 1000 };
  const step = {
    distance,
    duration: distance,
    end_location: coordinate,
    html_instructions: '<b>güney</b> yönünde ilerleyin',
    polyline: { points: '_p~iF~ps|U' },
    start_location: coordinate,
    travel_mode: 'DRIVING',
  };
  const route: Record<string, unknown> = {
    bounds: { northeast: coordinate, southwest: coordinate },
    copyrights: 'Harita verileri',
    legs: [
      {
        distance,
        duration: distance,
        end_address: 'Zagreb, Hırvatistan',
        end_location: coordinate,
        start_address: 'Münih, Almanya',
        start_location: coordinate,
        steps: [step],
      },
    ],
    overview_polyline: { points: '_p~iF~ps|U' },
    summary: 'A8',
  };
  // Runs before the text is made, on objects built anew in each call, so a change stays within its
  // own reply.
  change(route);
  return JSON.stringify({ routes: [route], status: 'OK' });
}

describe('getDirections', () => {
  it('asks for the route in the fixed order, without waypoints when there are none, and reads it', async () => {
    const result = await getDirections(ZAGREB, { latitude: 41, longitude: 29.5 }, PLATFORM_TYPE.ANDROID, '');
    const [request] = directionsRequests();
    // Whole degrees are written with a decimal, 41 as 41.0, and an empty waypoints argument leaves
    // the parameter out. Comparing a list of pairs pins the order as well as the values.
    expect(pairsOf(request)).toEqual([
      ['origin', '41.0,29.5'],
      ['destination', '45.8150108,15.9819189'],
      ['mode', 'driving'],
      ['avoidHighways', 'false'],
      ['avoidFerries', 'false'],
      ['avoidTolls', 'false'],
      ['key', apiKey],
    ]);
    // The request identifies itself by its key parameter, so no authorization header may go along
    // with it.
    expect(request.headers.authorization).toBeUndefined();
    expect(result.status).toBe('OK');
    expect(result.routes?.[0].legs?.[0].steps?.length).toBeGreaterThan(5);
    // The log lists what was sent, the empty waypoints too, and never the key.
    expect(backend.console.text()).toContain('Sent Data:');
    expect(backend.console.text()).toContain('waypoints');
    expect(backend.console.text()).not.toContain(apiKey);
  });

  it('sends the via points after the mode and the same request on every platform', async () => {
    const via = 'via:1.5,2.0|via:3.0,4.25';
    const provider = new LocationProvider();
    for (const platform of [PLATFORM_TYPE.ANDROID, PLATFORM_TYPE.IOS, undefined]) {
      await provider.getDirections(ZAGREB, MUNICH, platform, via);
    }
    const requests = directionsRequests();
    expect(new Set(requests.map((request) => request.query)).size).toBe(1);
    expect(pairsOf(requests[0]).map(([key]) => key)).toEqual([
      'origin',
      'destination',
      'mode',
      'waypoints',
      'avoidHighways',
      'avoidFerries',
      'avoidTolls',
      'key',
    ]);
    expect(new URLSearchParams(requests[0].query).get('waypoints')).toBe(via);
  });

  it.each<[string, { lat: number; lng: number }, { latitude: number; longitude: number }]>([
    ['a longitude of 190', { lat: 46, lng: 190 }, { latitude: 46, longitude: -170 }],
    ['a longitude of 180', { lat: 46, lng: 180 }, { latitude: 46, longitude: -180 }],
    ['a longitude of -540.5', { lat: 46, lng: -540.5 }, { latitude: 46, longitude: 179.5 }],
    ['a latitude of 95', { lat: 95, lng: 14 }, { latitude: 90, longitude: 14 }],
  ])('reads %s as the map coordinate the map keeps', async (_, json, point) => {
    // failPath also serves successful replies: with status 200 it hands out the given body.
    // Longitudes wrap into the range from -180 up to but not including 180 (190 - 360 = -170,
    // -540.5 + 720 = 179.5), while latitudes are clamped, 95 to 90.
    backend.servers.failPath(
      'googleMaps',
      DIRECTIONS_PATH,
      200,
      reply((route) => (route.bounds = { northeast: json, southwest: json })),
    );
    const result = await getDirections(ZAGREB, MUNICH, undefined);
    expect(result.routes?.[0].bounds.northeast).toEqual(point);
  });

  it('keeps warnings and the waypoint order, and reads a step without maneuver and a leg without steps', async () => {
    backend.servers.failPath(
      'googleMaps',
      DIRECTIONS_PATH,
      200,
      reply((route) => {
        route.warnings = ['Bu rotada ücretli yollar var.'];
        route.waypoint_order = [1, 0];
        const [first] = route.legs as Record<string, unknown>[];
        // JSON.stringify leaves out a key whose value is undefined, so the second leg arrives with
        // no steps key at all, while the first keeps its one step.
        route.legs = [first, { ...first, steps: undefined }];
      }),
    );
    const [route] = (await getDirections(ZAGREB, MUNICH, undefined)).routes!;
    expect(route.warnings).toEqual(['Bu rotada ücretli yollar var.']);
    expect(route.waypointOrder).toEqual([1, 0]);
    expect(route.legs?.[0].steps?.[0].maneuver).toBeUndefined();
    expect(route.legs?.[1].steps).toBeUndefined();
  });

  it('completes with no routes for a reply that found none, whatever its status', async () => {
    const result = await getDirections({ latitude: 35.68, longitude: 139.69 }, MUNICH, undefined);
    // ZERO_RESULTS does not reject: the promise resolves with an empty list, so a caller has to
    // look at routes before using the first one.
    expect(result).toEqual({ geocodedWaypoints: [], routes: [], status: 'ZERO_RESULTS' });
  });

  it.each<[string, string]>([
    [
      'a step without html_instructions',
      reply((route) => delete (route.legs as any)[0].steps[0].html_instructions),
    ],
    ['a route without bounds', reply((route) => delete route.bounds)],
    ['a distance that is not whole', reply((route) => ((route.legs as any)[0].distance.value = 1.5))],
    ['a reply without status', '{"routes":[]}'],
    ['an empty body', ''],
  ])('fails on %s', async (_, body) => {
    // The status is 200 in each case, so the failure comes from reading the body. Even an empty
    // body must surface as JsonReadError, not as a bare SyntaxError.
    backend.servers.failPath('googleMaps', DIRECTIONS_PATH, 200, body);
    await expect(getDirections(ZAGREB, MUNICH, undefined)).rejects.toBeInstanceOf(JsonReadError);
  });

  // Each row arranges its failure in a function because the table is evaluated while the tests are
  // collected, before beforeAll has set apiKey. The body of the 500 reply carries the key, to show
  // that the server's text does not bring it into the error or the log.
  it.each<[string, () => void, new (...args: never[]) => Error, string]>([
    [
      'HTTP 500',
      () => backend.servers.failPath('googleMaps', DIRECTIONS_PATH, 500, `no route for key=${apiKey}`),
      FetchDataException,
      'Error occured while Communication with Server with StatusCode : 500',
    ],
    ['HTTP 201', () => backend.servers.failPath('googleMaps', DIRECTIONS_PATH, 201, '{}'), ApiException, ''],
    [
      'a host that cannot be reached',
      () => backend.servers.dropPath('googleMaps', DIRECTIONS_PATH, 'reset'),
      ApiException,
      'Socket Exception',
    ],
  ])('fails on %s without the key in any text', async (_, arrange, kind, message) => {
    arrange();
    const error = (await getDirections(ZAGREB, MUNICH, undefined).catch(
      (failure: unknown) => failure,
    )) as Error;
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
    for (const text of [error.message, error.stack ?? '', backend.console.text()])
      expect(text).not.toContain(apiKey);
  });
});

describe('a reply that never comes', () => {
  afterEach(() => jest.useRealTimers());

  it('ends the request after 30 s', async () => {
    backend.servers.dropPath('googleMaps', DIRECTIONS_PATH, 'hang');
    // The fake clock has to be in place before getDirections is called, or its timeout would run
    // on the real one. nextTick, setImmediate and queueMicrotask stay real so that the network
    // exchange can still move on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let settled: unknown;
    // Both outcomes are handled, so pending itself does not reject, and settled stays undefined
    // for as long as the request is open.
    const pending = getDirections(ZAGREB, MUNICH, undefined).then(
      () => (settled = 'completed'),
      (error: unknown) => (settled = error),
    );
    // Gives real turns of the event loop until the server has recorded the request; only then is
    // the fake clock moved.
    while (directionsRequests().length === 0) await new Promise((resolve) => setImmediate(resolve));
    // Stops at 29,999 ms, where the request must still be open; the single millisecond after it
    // reaches the limit.
    await jest.advanceTimersByTimeAsync(DIRECTIONS_TIMEOUT_MS - 1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(settled).toBeInstanceOf(RequestTimeoutError);
    // The steps above use the constant itself and would pass with another value, so the 30 seconds
    // are pinned here.
    expect(DIRECTIONS_TIMEOUT_MS).toBe(30_000);
  });
});
