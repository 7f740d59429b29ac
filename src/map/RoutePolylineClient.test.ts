/** @jest-environment node */
import { URLSearchParams } from 'node:url';

import polyline from '@mapbox/polyline';

import { Network, RequestTimeoutError } from '../core/Network';
import { randomText, withAuthenticatedBackend } from '../core/testing/standIn';
import { DIRECTIONS_PATH, DIRECTIONS_TIMEOUT_MS } from './DirectionsWebService';
import { GoogleMapsWebService } from './GoogleMapsWebService';
import { decodePolyline, RoutePolylineClient } from './RoutePolylineClient';

const backend = withAuthenticatedBackend();

const MUNICH = { latitude: 48.1351253, longitude: 11.5819806 };
const ZAGREB = { latitude: 45.8150108, longitude: 15.9819189 };
const LINE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

let apiKey: string;

beforeAll(() => {
  apiKey = randomText('AIza');
  GoogleMapsWebService.apiKey = apiKey;
});

beforeEach(() => {
  GoogleMapsWebService.baseUrl = backend.servers.urls.googleMaps;
});

const lastRequest = () =>
  backend.servers.requests.filter((request) => request.path === DIRECTIONS_PATH).at(-1)!;
const line = () => new RoutePolylineClient().getRouteBetweenCoordinates(MUNICH, ZAGREB, '');

describe('decodePolyline', () => {
  it.each<[string, [number, number][]]>([
    [
      LINE,
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    ['', []],
    // A line across the antimeridian stays on the map's longitudes.
    [
      polyline.encode([
        [60, 179.5],
        [60, 180.5],
      ]),
      [
        [60, 179.5],
        [60, -179.5],
      ],
    ],
  ])('decodes %j', (encoded, points) => {
    expect(decodePolyline(encoded).map(({ latitude, longitude }) => [latitude, longitude])).toEqual(points);
  });
});

describe('RoutePolylineClient', () => {
  it('asks for the route with stopovers and ferries avoided, waypoints last, without the bearer token', async () => {
    const points = await new RoutePolylineClient().getRouteBetweenCoordinates(
      MUNICH,
      ZAGREB,
      '46.0569465,14.5057515',
    );
    const request = lastRequest();
    expect([...new URLSearchParams(request.query)]).toEqual([
      ['origin', '48.1351253,11.5819806'],
      ['destination', '45.8150108,15.9819189'],
      ['mode', 'driving'],
      ['avoidHighways', 'false'],
      ['avoidFerries', 'true'],
      ['avoidTolls', 'false'],
      ['key', apiKey],
      ['waypoints', '46.0569465,14.5057515'],
    ]);
    expect(request.headers.authorization).toBeUndefined();
    expect(points[0]).toEqual({ latitude: 48.13513, longitude: 11.58198 });
    expect(points.at(-1)).toEqual({ latitude: 45.81501, longitude: 15.98192 });
    // Stopping at Ljubljana, the line passes within a few metres of it.
    expect(points).toContainEqual({ latitude: 46.05695, longitude: 14.50575 });
    expect(backend.console.text()).toContain('key=[gizli]');
    expect(backend.console.text()).not.toContain(apiKey);
  });

  it('sends no waypoints without intermediate points', async () => {
    await line();
    expect(new URLSearchParams(lastRequest().query).has('waypoints')).toBe(false);
  });

  const withRoute = (status: string) =>
    JSON.stringify({ status, routes: [{ overview_polyline: { points: LINE } }] });

  it.each<[string, number, number, string]>([
    ['"OK" with a route', 3, 200, withRoute('OK')],
    ['"ok" with a route', 3, 200, withRoute('ok')],
    ['"ZERO_RESULTS"', 0, 200, JSON.stringify({ status: 'ZERO_RESULTS', routes: [] })],
    ['"OK" without routes', 0, 200, JSON.stringify({ status: 'OK', routes: [] })],
    ['HTTP 500 with a route', 0, 500, withRoute('OK')],
    ['HTTP 201 with a route', 0, 201, withRoute('OK')],
    ['a body that is not JSON', 0, 200, '<html>'],
  ])('a reply %s gives %i points', async (_, count, status, body) => {
    backend.servers.failPath('googleMaps', DIRECTIONS_PATH, status, body);
    expect(await line()).toHaveLength(count);
  });

  it('passes a lost connection on without the key in its text', async () => {
    backend.servers.dropPath('googleMaps', DIRECTIONS_PATH, 'reset');
    const error = (await line().catch((failure: unknown) => failure)) as Error;
    expect(Network.isConnectionFailure(error)).toBe(true);
    for (const text of [error.message, error.stack ?? '', backend.console.text()])
      expect(text).not.toContain(apiKey);
  });

  describe('a reply that never comes', () => {
    afterEach(() => jest.useRealTimers());

    it('ends the request after 30 s', async () => {
      backend.servers.dropPath('googleMaps', DIRECTIONS_PATH, 'hang');
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      let settled: unknown;
      const pending = line().then(
        () => (settled = 'completed'),
        (error: unknown) => (settled = error),
      );
      while (backend.servers.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(DIRECTIONS_TIMEOUT_MS - 1);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await pending;
      expect(settled).toBeInstanceOf(RequestTimeoutError);
    });
  });
});
