/** @jest-environment node */
import * as fc from 'fast-check';

import { JsonReadError } from '../core/models/Json';
import { CountryPolygonTable } from './CountryPolygonTable';
import { GeoJsonModel, Properties } from './models/GeoJsonModel';
import { countryPolygonTable } from './routeCountries';
import { SphericalRing } from './SphericalRing';

/** A ring of [latitude, longitude] corners, closed by the reader. */
const ring = (...corners: [number, number][]) =>
  new SphericalRing(corners.map(([latitude, longitude]) => ({ latitude, longitude })));

/** A square ring in GeoJSON order (longitude first) from `low` to `high` degrees on both axes. */
const square = (low: number, high: number) => [
  [low, low],
  [high, low],
  [high, high],
  [low, high],
  [low, low],
];

/**
 * The fixed gdp_md_est is needed because Properties refuses a feature that lacks it. A null postal
 * puts the feature under the empty code.
 */
const feature = (postal: string | null, geometry: object) => ({
  type: 'Feature',
  properties: { postal, gdp_md_est: -99 },
  geometry,
});

const collection = (...features: object[]) => GeoJsonModel.fromJson({ type: 'FeatureCollection', features });

describe('SphericalRing', () => {
  it.each<[string, [number, number], boolean]>([
    // A planar test on degrees would say outside: the arc from (60, 0) to (60, 90) bulges to 67.8°N.
    ['65°N 45°E, under the bulge of the northern edge', [65, 45], true],
    ['70°N 45°E, above it', [70, 45], false],
    ['30°N 45°E', [30, 45], true],
    ['30°N 95°E', [30, 95], false],
    ['a corner', [60, 90], true],
  ])('the ring (0,0)-(60,0)-(60,90)-(0,90) and %s', (_, [latitude, longitude], inside) => {
    const quarter = ring([0, 0], [60, 0], [60, 90], [0, 90]);
    expect(quarter.contains({ latitude, longitude })).toBe(inside);
    expect(quarter.containsWithoutBox({ latitude, longitude })).toBe(inside);
  });

  it.each<[number, number, boolean]>([
    [0, 179.5, true],
    [0, -179.5, true],
    [0, 180, true],
    [0, 0, false],
    [0, 160, false],
    [0, -160, false],
    [15, 179.5, false],
  ])('a ring across the antimeridian holds (%d, %d): %s', (latitude, longitude, inside) => {
    // From 170 to -170 the edge takes the short way, 20 degrees across the antimeridian, so 179.5
    // and -179.5 are inside and 0 is outside. The point at 15°N lies above the northern edge,
    // which bulges only to about 10.15°N.
    const pacific = ring([-10, 170], [-10, -170], [10, -170], [10, 170]);
    expect(pacific.contains({ latitude, longitude })).toBe(inside);
  });

  it('a ring round the south pole, closed along the pole, holds the land and not the sea', () => {
    // The corners run once round the globe at 70°S, and the last two close the ring along the
    // pole. Between corners 90 degrees apart the arc bends towards the pole: at 10°E it passes at
    // about 72.6°S, so 80°S is inside and 60°S outside.
    const antarctica = ring(
      [-70, -180],
      [-70, -90],
      [-70, 0],
      [-70, 90],
      [-70, 180],
      [-90, 180],
      [-90, -180],
    );
    // CountryPolygonTable reads aroundPole too: an entry with such a ring gives up its longitude
    // limits and can be ruled out early by latitude alone.
    expect(antarctica.aroundPole).toBe('south');
    expect(antarctica.contains({ latitude: -80, longitude: 10 })).toBe(true);
    expect(antarctica.contains({ latitude: -60, longitude: 10 })).toBe(false);
    expect(antarctica.contains({ latitude: 48, longitude: 11 })).toBe(false);
  });

  it('a one-vertex ring holds that very point only', () => {
    // A GeoJSON Point becomes such a ring in the table. There is no tolerance to rely on: a point
    // 0.0000001 degrees further east is already outside.
    const point = ring([47.5, 13.25]);
    expect(point.contains({ latitude: 47.5, longitude: 13.25 })).toBe(true);
    expect(point.contains({ latitude: 47.5, longitude: 13.2500001 })).toBe(false);
  });
});

describe('CountryPolygonTable', () => {
  // A; B with a hole; C, an enclave in B's hole; then a second A feature that overlaps B's corner.
  const table = new CountryPolygonTable(
    collection(
      feature('A', { type: 'Polygon', coordinates: [square(0, 5)] }),
      feature('B', { type: 'Polygon', coordinates: [square(10, 20), square(13, 17)] }),
      feature('C', { type: 'MultiPolygon', coordinates: [[square(14, 16)], [square(40, 41)]] }),
      feature('A', { type: 'Polygon', coordinates: [square(18, 25)] }),
    ),
  );

  it.each<[string, [number, number], string]>([
    ['the enclave', [15, 15], 'C'],
    ["the enclave's second polygon", [40.5, 40.5], 'C'],
    ['B outside its hole', [11, 11], 'B'],
    ["B's hole outside the enclave", [13.5, 13.5], ''],
    ["A's first square, kept beside the later feature's", [1, 1], 'A'],
    ["the later A feature's square", [24, 24], 'A'],
    // Both hold it; B comes later in the table, as A's code was met first.
    ['where B and the later A overlap', [19, 19], 'B'],
    ['no outline', [30, 30], ''],
  ])('%s gives %j', (_, [latitude, longitude], code) => {
    // The two methods reach the last matching entry from opposite ends: codeAt starts at the end
    // and stops at the first hit, codeAtWithoutBoxes starts at the front and lets later hits
    // overwrite earlier ones. At (19, 19) the table order A, B, C gives B in both.
    expect(table.codeAt({ latitude, longitude })).toBe(code);
    expect(table.codeAtWithoutBoxes({ latitude, longitude })).toBe(code);
  });

  it('lists codes in the order first met, without the empty one', () => {
    expect(table.codes).toEqual(['A', 'B', 'C']);
    const route = [
      [1, 1],
      [30, 30],
      [11, 11],
      [15, 15],
      [12, 12],
      [2, 2],
    ].map(([latitude, longitude]) => ({ latitude, longitude }));
    // Point by point the route gives A, nothing, B, C, B, A; the repeats and the empty answer are
    // dropped.
    expect(table.codesAlong(route)).toEqual(['A', 'B', 'C']);
  });

  it('counts a feature without postal under the empty code, which names no country', () => {
    const unnamed = new CountryPolygonTable(
      collection(
        feature('A', { type: 'Polygon', coordinates: [square(0, 10)] }),
        feature(null, { type: 'Polygon', coordinates: [square(0, 5)] }),
        feature('D', { type: 'GeometryCollection', coordinates: [] }),
        feature('P', { type: 'Point', coordinates: ['8', '8'] }),
      ),
    );
    // D is listed although a GeometryCollection yields no polygons, because its code is entered
    // even with an empty list. Its latitude limits come out as Infinity and -Infinity, so no point
    // gets past them.
    expect(unnamed.codes).toEqual(['A', '', 'D', 'P']);
    // The unnamed square from 0 to 5 lies inside A's, and its entry comes later in the table, so
    // it wins and hides A at (2, 2). At (7, 7) only A is left.
    expect(unnamed.codeAt({ latitude: 2, longitude: 2 })).toBe('');
    expect(unnamed.codeAt({ latitude: 7, longitude: 7 })).toBe('A');
    // A position may be numeric text.
    expect(unnamed.codeAt({ latitude: 8, longitude: 8 })).toBe('P');
  });

  it.each<[string, object]>([
    ['a Polygon without coordinates', { type: 'Polygon' }],
    ['a position that is not a number', { type: 'Point', coordinates: ['acht', 8] }],
    ['a ring that is not a list', { type: 'Polygon', coordinates: [5] }],
  ])('fails on %s', (_, geometry) => {
    // The arrow function covers both reading and building, so the error may come from either. One
    // bad geometry makes the whole table fail; its country is not quietly left out.
    expect(() => new CountryPolygonTable(collection(feature('A', geometry)))).toThrow(JsonReadError);
  });

  it('fails on a collection without features', () => {
    expect(() => new CountryPolygonTable(GeoJsonModel.fromJson({ type: 'FeatureCollection' }))).toThrow(
      JsonReadError,
    );
  });
});

describe('GeoJsonModel', () => {
  it('reads the 64 attributes in lower camel case, gdp_md_est from numeric text too', () => {
    expect(Properties.keys).toHaveLength(64);
    const properties = Properties.fromJson({
      postal: 'DE',
      iso_a2: 'DE',
      iso_n3: '276',
      mapcolor13: 3,
      adm0_a3_un: null,
      gdp_md_est: '3979000.5',
    });
    // The letter after an underscore is raised, so iso_a2 becomes isoA2 and adm0_a3_un becomes
    // adm0A3Un. iso_n3 stays text even though it looks like a number, and a null attribute reads
    // as absent.
    expect(properties).toMatchObject({ postal: 'DE', isoA2: 'DE', isoN3: '276', mapcolor13: 3 });
    expect(properties.gdpMdEst).toBe(3979000.5);
    expect(properties.adm0A3Un).toBeUndefined();
  });

  // The last two rows carry a valid gdp_md_est, so the field under test is what fails and not a
  // missing required one.
  it.each<[string, object]>([
    ['no gdp_md_est', { postal: 'DE' }],
    ['a gdp_md_est that is no number', { gdp_md_est: 'yok' }],
    ['a fractional integer', { gdp_md_est: 1, scalerank: 1.5 }],
    ['a postal that is no text', { gdp_md_est: 1, postal: 49 }],
  ])('fails on %s', (_, json) => {
    expect(() => Properties.fromJson(json)).toThrow(JsonReadError);
  });

  it('fails on a feature without geometry or properties', () => {
    const { geometry: _geometry, ...withoutGeometry } = feature('A', { type: 'Point', coordinates: [1, 1] });
    expect(() => collection(withoutGeometry)).toThrow(JsonReadError);
    expect(() => collection({ type: 'Feature', geometry: { type: 'Point' } })).toThrow(JsonReadError);
  });
});

describe('the countries asset', () => {
  // An empty answer may come from a feature without postal or from no outline at all; codeAt does
  // not tell the two apart.
  it.each<[string, number, number, string]>([
    ['München', 48.137, 11.575, 'DE'],
    ['Salzburg', 47.8, 13.05, 'AT'],
    ['Ljubljana', 46.05, 14.5, 'SI'],
    ['Zagreb', 45.81, 15.98, 'HR'],
    ['Ankara', 39.93, 32.86, 'TR'],
    ['Priştine', 42.66, 21.16, 'XK'],
    ['the Russian Far East across the antimeridian', 66, -175, 'RU'],
    ['Antarctica', -80, 10, 'AQ'],
    ['Lefkoşa, north of the line (no code)', 35.2, 33.36, ''],
    ['the Atlantic', 40, -40, ''],
  ])('places %s in %j', async (_, latitude, longitude, code) => {
    expect((await countryPolygonTable()).codeAt({ latitude, longitude })).toBe(code);
  });

  it.each<[string, number, number, number, number]>([
    ['anywhere', -85, 85, -180, 180],
    // Where the outlines are long and dense, and the longitude bands of their rings matter most.
    ['in Europe', 35, 60, -10, 40],
  ])('gives the same answer with and without boxes and bands, %s', async (_, south, north, west, east) => {
    const world = await countryPolygonTable();
    // fast-check draws 150 points per region and throws with a counterexample when the property
    // returns false. The eastern limit is left out of the range, since 180 is the same meridian as
    // -180. The table is awaited beforehand because the property body is synchronous.
    fc.assert(
      fc.property(
        fc.double({ min: south, max: north, noNaN: true }),
        fc.double({ min: west, max: east, maxExcluded: true, noNaN: true }),
        (latitude, longitude) => {
          const point = { latitude, longitude };
          return world.codeAt(point) === world.codeAtWithoutBoxes(point);
        },
      ),
      { numRuns: 150 },
    );
  });
});
