/*
 * Pins the exact directions address for each known navigation app, using one route with an origin,
 * two stops and a title full of reserved characters. The table drives the full case, and the later
 * tests vary the same route by removing its stops, origin or title. Each full address must also
 * pass the opener's allow-list, or it could not be opened.
 */
import { isAllowedExternalUrl } from '../../core/openExternalUrl';
import { directionsUrl, NAVIGATION_APP_IDS, takesWaypoints, type NavigationAppId } from './directionsUrls';
import type { DirectionsRequest } from './NavigationApps';

const route: DirectionsRequest = {
  origin: { latitude: 50.9375, longitude: 6.9603 },
  destination: { latitude: 41.0082, longitude: 28.9784 },
  // A name that would end the value or start a fragment if it were not encoded.
  destinationTitle: 'Kapıkule & Edirne #1',
  originTitle: '',
  // A whole degree still reads as a decimal.
  waypoints: [
    { latitude: 48.2082, longitude: 16.3738 },
    { latitude: 44.7866, longitude: 20 },
  ],
  mode: 'driving',
};

/**
 * The formats differ in more than their names. Google Maps joins the stops with an encoded bar,
 * `%7C`, while Yandex numbers them from 0. Sygic takes longitude before latitude, so 28.9784
 * precedes 41.0082.
 */
const table: [NavigationAppId, string][] = [
  [
    'google-maps',
    'https://www.google.com/maps/dir/?api=1&origin=50.9375%2C6.9603&destination=41.0082%2C28.9784' +
      '&waypoints=48.2082%2C16.3738%7C44.7866%2C20.0&travelmode=driving',
  ],
  [
    'apple-maps',
    'maps://?saddr=50.9375%2C6.9603&daddr=41.0082%2C28.9784&q=Kap%C4%B1kule+%26+Edirne+%231&dirflg=d',
  ],
  ['waze', 'waze://?ll=41.0082%2C28.9784&navigate=yes'],
  [
    'yandex',
    'yandexnavi://build_route_on_map?lat_from=50.9375&lon_from=6.9603&lat_to=41.0082&lon_to=28.9784' +
      '&lat_via_0=48.2082&lon_via_0=16.3738&lat_via_1=44.7866&lon_via_1=20.0',
  ],
  ['here', 'https://share.here.com/r/50.9375,6.9603/41.0082,28.9784,Kap%C4%B1kule%20%26%20Edirne%20%231?m=d'],
  ['sygic', 'com.sygic.aura://coordinate|28.9784|41.0082|drive'],
  ['tomtomgo', 'tomtomgo://x-callback-url/navigate?destination=41.0082%2C28.9784'],
  ['petalmaps', 'petalmaps://navigation?saddr=50.9375%2C6.9603&daddr=41.0082%2C28.9784&type=drive'],
];

describe('the directions address of each navigation app', () => {
  it('covers every app the launcher offers', () => {
    // Compares order as well as content, so a new app id needs its row at the same position.
    expect(table.map(([id]) => id)).toEqual([...NAVIGATION_APP_IDS]);
  });

  it.each(table)('%s: origin, destination and two stops', (id, expected) => {
    const url = directionsUrl(id, route);
    expect(url).toBe(expected);
    // The opener's allow-list takes it, and the title cannot leak into a parameter or a fragment.
    expect(isAllowedExternalUrl(url)).toBe(true);
    // Each `&` must start a `name=` pair. The raw title would fail on its spaces, its `#` and the
    // `&` before "Edirne".
    expect(url).not.toMatch(/[ #]|&(?![a-z_0-9]+=)/i);
  });

  it.each(NAVIGATION_APP_IDS.filter((id) => !takesWaypoints(id)))(
    '%s gets no stop at all, whatever the route holds',
    (id) => {
      const withStops = directionsUrl(id, route);
      // Equality with the address of a route without stops shows that the stops leave no trace,
      // not even an empty parameter.
      expect(withStops).toBe(directionsUrl(id, { ...route, waypoints: [] }));
      expect(withStops).not.toMatch(/48\.2082|16\.3738/);
    },
  );

  it.each<[NavigationAppId, string]>([
    [
      'google-maps',
      'https://www.google.com/maps/dir/?api=1&destination=41.0082%2C28.9784&travelmode=driving',
    ],
    ['yandex', 'yandexnavi://build_route_on_map?lat_to=41.0082&lon_to=28.9784'],
    ['here', 'https://share.here.com/r/41.0082,28.9784?m=d'],
    ['apple-maps', 'maps://?daddr=41.0082%2C28.9784&dirflg=d'],
  ])('%s starts from the device without an origin, and leaves out an empty title', (id, expected) => {
    // `origin: undefined` overrides the origin spread in from `route`. With the empty title, Apple
    // Maps loses its `q` parameter and HERE the comma and name after the coordinates.
    expect(directionsUrl(id, { ...route, origin: undefined, destinationTitle: '', waypoints: [] })).toBe(
      expected,
    );
  });
});
