/** @jest-environment node */
import { URLSearchParams } from 'node:url';

import polyline from '@mapbox/polyline';

import { GoogleDirectionsResultModel } from '../../src/map/models/GoogleDirectionsResultModel';
import { startStandInServers, type StandInServers } from '../StandInServers';
import { nodeFetch } from '../testing/nodeFetch';
import { DIRECTIONS_PATH } from './googleMaps';

let servers: StandInServers;
const fetch = nodeFetch();

beforeAll(async () => {
  servers = await startStandInServers();
});
afterAll(() => servers.close());

const MUNICH = '48.1351253,11.5819806';
const ZAGREB = '45.8150108,15.9819189';

async function directions(query: Record<string, string>) {
  const reply = await fetch(`${servers.urls.googleMaps}${DIRECTIONS_PATH}?${new URLSearchParams(query)}`);
  expect(reply.status).toBe(200);
  return GoogleDirectionsResultModel.fromJson(await reply.json());
}

describe('the directions stand-in', () => {
  it('answers a route the reader takes, in steps of at most 30 km, with its line and bounds', async () => {
    const reply = await directions({ origin: MUNICH, destination: ZAGREB, mode: 'driving', key: 'k' });
    expect(reply.status).toBe('OK');
    const [route] = reply.routes!;
    const [leg] = route.legs!;
    expect([leg.startAddress, leg.endAddress]).toEqual(['Münih, Almanya', 'Zagreb, Hırvatistan']);
    // A stretch is cut into equal pieces, their number rounded up: 70 km gives 3 steps of about
    // 23.3 km.
    expect(leg.steps!.every((step) => step.distance.value <= 30_000)).toBe(true);
    expect(leg.steps![0].startLocation).toEqual({ latitude: 48.1351253, longitude: 11.5819806 });
    const line = polyline.decode(route.overviewPolyline.points);
    // The path starts with the origin and gains one end point per step, so n steps draw n + 1
    // points.
    expect(line).toHaveLength(leg.steps!.length + 1);
    // The corner mixes both ends: the route runs south-east, so the lowest latitude is Zagreb's
    // and the lowest longitude Munich's.
    expect(route.bounds.southwest).toEqual({ latitude: 45.8150108, longitude: 11.5819806 });
  });

  // Two waypoints and the destination make three stops. Only a stop without "via:" closes a leg,
  // which gives 1 leg in the first row and 3 in the second.
  it.each<[string, string, number]>([
    ['via points make one leg', 'via:47.8094,13.055|via:46.0569,14.5058', 1],
    ['stopovers end legs', '47.8094,13.055|46.0569,14.5058', 3],
  ])('%s', async (_, waypoints, legs) => {
    const reply = await directions({ origin: MUNICH, destination: ZAGREB, waypoints, key: 'k' });
    expect(reply.routes![0].legs).toHaveLength(legs);
  });

  // The key is checked first, then the form of the points, then the road area, whose eastern limit
  // of 45 degrees leaves out longitude 139.69.
  it.each<[string, string, Record<string, string>]>([
    ['a point no road reaches', 'ZERO_RESULTS', { origin: MUNICH, destination: '35.68,139.69', key: 'k' }],
    ['no key', 'REQUEST_DENIED', { origin: MUNICH, destination: ZAGREB }],
    ['a malformed origin', 'INVALID_REQUEST', { origin: 'Münih', destination: ZAGREB, key: 'k' }],
  ])('answers %s with 200, no routes and %s', async (_, status, query) => {
    const reply = await directions(query);
    // Fields not listed here are ignored, but the empty array must match in length, so a single
    // route would fail.
    expect(reply).toMatchObject({ routes: [], status });
  });
});
