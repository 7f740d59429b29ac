import type { JsonValue } from '../core/models/Json';
import { JsonReadError } from '../core/models/Json';
import type { MapPoint } from '../platform/mapView/MapViewTypes';
import type { GeoJsonModel, Geometry } from './models/GeoJsonModel';
import { SphericalRing, testPoint } from './SphericalRing';

/** An outline with its holes: a point in a hole is not in the polygon. */
export interface CountryPolygon {
  outer: SphericalRing;
  holes: SphericalRing[];
}

type TestPoint = ReturnType<typeof testPoint>;

function ringHolds(ring: SphericalRing, point: TestPoint): boolean {
  return ring.mayContain(point.lat, point.lng) && ring.containsRadians(point.lat, point.lng, point.tanLat);
}

function polygonHolds(polygon: CountryPolygon, point: TestPoint): boolean {
  return ringHolds(polygon.outer, point) && !polygon.holes.some((hole) => ringHolds(hole, point));
}

/** A coordinate of a position, read from its text form: JSON numbers and numeric texts alike. */
function coordinate(value: JsonValue | undefined, path: string): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(number)) throw new JsonReadError('Geometry', path, 'expected a number');
  return number;
}

function asArray(value: JsonValue | undefined, path: string): JsonValue[] {
  if (!Array.isArray(value)) throw new JsonReadError('Geometry', path, 'expected an array');
  return value;
}

/** A GeoJSON position: longitude first, then latitude; further elements are ignored. */
function position(value: JsonValue | undefined, path: string): MapPoint {
  const [lng, lat] = asArray(value, path);
  return { latitude: coordinate(lat, `${path}.1`), longitude: coordinate(lng, `${path}.0`) };
}

function ring(value: JsonValue | undefined, path: string): SphericalRing {
  return new SphericalRing(asArray(value, path).map((item, index) => position(item, `${path}.${index}`)));
}

function polygon(value: JsonValue | undefined, path: string): CountryPolygon {
  const rings = asArray(value, path).map((item, index) => ring(item, `${path}.${index}`));
  const [outer, ...holes] = rings;
  return { outer: outer ?? new SphericalRing([]), holes };
}

/** The polygons of a geometry; a type the test does not know gives none. */
function polygonsOf(geometry: Geometry, path: string): CountryPolygon[] {
  const known = ['Point', 'LineString', 'Polygon', 'MultiPolygon'];
  if (!known.includes(geometry.type)) return [];
  const coordinates = geometry.coordinates;
  if (coordinates === undefined)
    throw new JsonReadError('Geometry', path, `${geometry.type} without coordinates`);
  switch (geometry.type) {
    case 'Point':
      return [{ outer: new SphericalRing([position(coordinates, path)]), holes: [] }];
    case 'LineString':
      return [{ outer: ring(coordinates, path), holes: [] }];
    case 'Polygon':
      return [polygon(coordinates, path)];
    default:
      return coordinates.map((item, index) => polygon(item, `${path}.${index}`));
  }
}

/** A country's entry with a box round all of its rings, so a point far away skips the whole country. */
interface CountryEntry {
  code: string;
  polygons: CountryPolygon[];
  south: number;
  north: number;
  /** Every polygon's box within [-π, π): none of them crosses the antimeridian or goes round a pole. */
  plainLongitudes: boolean;
  west: number;
  east: number;
}

function entryOf(code: string, polygons: CountryPolygon[]): CountryEntry {
  const outers = polygons.map((item) => item.outer).filter((outer) => outer.vertexCount > 0);
  const plain = outers.every(
    (outer) => outer.aroundPole === undefined && outer.west >= -Math.PI && outer.east <= Math.PI,
  );
  return {
    code,
    polygons,
    south: Math.min(...outers.map((outer) => outer.south)),
    north: Math.max(...outers.map((outer) => outer.north)),
    plainLongitudes: plain,
    west: Math.min(...outers.map((outer) => outer.west)),
    east: Math.max(...outers.map((outer) => outer.east)),
  };
}

function entryMayHold(entry: CountryEntry, point: TestPoint): boolean {
  if (point.lat < entry.south || point.lat > entry.north) return false;
  return !entry.plainLongitudes || (point.lng >= entry.west && point.lng <= entry.east);
}

/**
 * The country polygon table: country code to polygons, in the order in which each code was first met in
 * the file. Features that share a code add up their polygons (a country drawn as several features keeps
 * all of them); a feature without `postal` counts under the empty code, which names no country.
 */
export class CountryPolygonTable {
  private readonly entries: CountryEntry[];

  constructor(model: GeoJsonModel) {
    if (!model.features) throw new JsonReadError('GeoJsonModel', 'features', 'the collection has none');
    const byCode = new Map<string, CountryPolygon[]>();
    model.features.forEach((feature, index) => {
      const code = feature.properties.postal ?? '';
      const list = byCode.get(code) ?? [];
      list.push(...polygonsOf(feature.geometry, `features.${index}.geometry.coordinates`));
      byCode.set(code, list);
    });
    this.entries = [...byCode].map(([code, polygons]) => entryOf(code, polygons));
  }

  /** The codes in table order. */
  get codes(): string[] {
    return this.entries.map((entry) => entry.code);
  }

  /**
   * The code of the last entry in table order that holds the point (where outlines overlap, the later one
   * counts), or the empty text when none does. A MultiPolygon holds what any of its polygons holds.
   */
  codeAt(point: MapPoint): string {
    const tested = testPoint(point);
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entryMayHold(entry, tested) && entry.polygons.some((item) => polygonHolds(item, tested))) {
        return entry.code;
      }
    }
    return '';
  }

  /**
   * The same answer the slow way: every point against every edge of every ring, no box. Kept as the
   * yardstick of the benchmark and of the tests, which check that the boxes change no answer.
   */
  codeAtWithoutBoxes(point: MapPoint): string {
    let found = '';
    for (const entry of this.entries) {
      const holds = entry.polygons.some(
        (item) =>
          item.outer.containsWithoutBox(point) && !item.holes.some((hole) => hole.containsWithoutBox(point)),
      );
      if (holds) found = entry.code;
    }
    return found;
  }

  /** The distinct codes of the points, in the order first met; points in no country add nothing. */
  codesAlong(points: readonly MapPoint[]): string[] {
    const codes: string[] = [];
    for (const point of points) {
      const code = this.codeAt(point);
      if (code !== '' && !codes.includes(code)) codes.push(code);
    }
    return codes;
  }
}
